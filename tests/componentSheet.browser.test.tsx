// Renders every shared component and ornament in both themes at phone width and saves the
// pictures under tests/out/sheet/ for a look by eye (Arabic shaping, order, fonts, colours).
import type { CSSProperties, ReactNode } from 'react';
import { beforeAll, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { GoldDivider } from '@/components/GoldDivider';
import { PaintedBox } from '@/components/PaintedBox';
import {
  MandalaPainter,
  OrnamentPainter,
  PatternPainter,
  StarPainter,
  type Painter,
} from '@/components/painters';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { StarBadge } from '@/components/StarBadge';
import { SurahTile } from '@/components/SurahTile';
import { QuranRepository } from '@/data/quranRepo';
import { withAlpha } from '@/theme/color';
import { arabicNum } from '@/lib/arabicNum';
import { loadAppFonts, renderThemed, type Mode } from '../tests/fixtures/themed';

/**
 * The number form painters take, opaque; the CSS strings below write the same colour as #d9bc72 or
 * rgba(217, 188, 114, …).
 */
const GOLD = 0xffd9bc72;
/**
 * Two modes by eight sheets give sixteen pictures.
 */
const modes: Mode[] = ['light', 'dark'];
/**
 * Wrapping matters for the mandalas: 364 + 12 + 180 is wider than the sheet, so the second drops
 * below the first.
 */
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' };

function Label({ children }: { children: ReactNode }) {
  return (
    <Typography variant="bodySmall" component="p" style={{ margin: '14px 0 6px' }}>
      {children}
    </Typography>
  );
}

/**
 * A box of an exact size for one painter. The dashed edge is an outline, not a border, so it shows
 * the bounds without taking any room from the painter.
 */
function Painted({
  painter,
  width,
  height,
  style,
}: {
  painter: Painter;
  width: number;
  height: number;
  /**
   * Spread after the box's own styles, so it can add to them or override them; the small pattern
   * passes overflow: hidden to be clipped at the edge.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        width,
        height,
        position: 'relative',
        outline: '1px dashed rgba(127,127,127,0.35)',
        ...style,
      }}
    >
      <PaintedBox painter={painter} />
    </div>
  );
}

/**
 * Given where a component should be drawn in its tappable form; nothing here is tapped.
 */
const tap = () => {};

function TypeSheet() {
  return (
    <>
      <Typography variant="titleLarge">عنوان كبير: زانتيق</Typography>
      <Typography variant="titleMedium">عنوان متوسط: سورة البقرة</Typography>
      <Typography variant="bodyMedium">
        نص متوسط: بسم الله الرحمن الرحيم، الحمد لله رب العالمين ١٢٣
      </Typography>
      <Typography variant="bodySmall">نص صغير باهت: مكية · ٧ آية</Typography>
      <Typography variant="labelLarge">تسمية كبيرة</Typography>
      <SectionHeader title="فهرس السور" actionLabel="كل السور" onAction={tap} />
      <SectionHeader title="بلا إجراء" />
    </>
  );
}

/**
 * The first four surahs are drawn compact, then the second and the last in the full form. The
 * second appears both ways, so the key includes compact to stay unique.
 */
function TilesSheet() {
  const surahs = QuranRepository.instance.surahs;
  return (
    <>
      {[
        ...surahs.slice(0, 4).map((s) => [s, true] as const),
        [surahs[1]!, false] as const,
        [surahs[113]!, false] as const,
      ].map(([s, compact]) => (
        <div key={`${s.n}-${compact}`} style={{ marginBottom: 8 }}>
          <SurahTile surah={s} onTap={tap} compact={compact} />
        </div>
      ))}
    </>
  );
}

/**
 * Three cases: a tappable card, a translucent one, and one with both a colour and a gradient. The
 * alpha 0x1a is 26 of 255, about a tenth, so the page shows through the second. The third's red is
 * there to be noticed if the gradient fails to cover it.
 */
function CardsSheet() {
  return (
    <div style={{ display: 'grid', gap: 14 }}>
      <SoftCard insets="14px 16px" onTap={tap}>
        <Typography variant="bodySmall">أكمل القراءة</Typography>
        <Typography variant="titleMedium">سورة الكهف</Typography>
      </SoftCard>
      <SoftCard color={0x1a0f5c4a}>
        <Typography variant="bodyMedium">بطاقة بلون محدد وبلا نقر</Typography>
      </SoftCard>
      <SoftCard
        insets="20px 20px 18px"
        color={0xffff0000}
        gradient="linear-gradient(to bottom left, #12503f, #0a3b32)"
      >
        <Typography variant="bodySmall" style={{ color: 'rgba(217, 188, 114, 0.9)' }}>
          آية للتدبّر (لون أحمر مع تدرّج: يظهر التدرّج وحده)
        </Typography>
        <p
          style={{
            fontFamily: 'AmiriQuran',
            fontSize: 21,
            lineHeight: 2,
            color: '#f6f1e4',
            textAlign: 'center',
            margin: 0,
          }}
        >
          فَإِنَّ مَعَ ٱلْعُسْرِ يُسْرًا
        </p>
      </SoftCard>
    </div>
  );
}

/**
 * One to three digits at several sizes; 7 and 114 share size 42, so the fit of short and long
 * numbers can be compared. The divider widths 78 and 110 are the ones the splash and detail sheets
 * use.
 */
function BadgesSheet() {
  return (
    <>
      <div style={row}>
        {[
          [1, 36],
          [7, 42],
          [114, 42],
          [286, 64],
        ].map(([n, size]) => (
          <StarBadge key={`${n}-${size}`} number={n!} size={size!} />
        ))}
      </div>
      <div style={{ display: 'grid', justifyItems: 'center', gap: 12, marginTop: 16 }}>
        <GoldDivider width={78} />
        <GoldDivider width={110} />
        <GoldDivider width={300} />
      </div>
    </>
  );
}

function OrnamentsSheet() {
  // Taken from the theme in context, so these ornaments change with the mode, while the gold
  // pattern on its fixed green gradient looks the same in both.
  const { primary } = useTheme().app.scheme;
  // The alpha is rounded to 8 bits: 0.12 × 255 = 30.6 becomes 31, and 0.55 below gives 140.
  const fill = withAlpha(primary, 0.12);
  const stroke = withAlpha(primary, 0.55);
  // The second ornament, 176 × 96, is the first at four times its size. The first has a
  // three-digit number laid over it to show how much room the frame leaves.
  return (
    <>
      <Label>OrnamentPainter 44 × 24، ثم مكبّرًا أربع مرات</Label>
      <div style={row}>
        <div
          style={{
            position: 'relative',
            width: 44,
            height: 24,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            <PaintedBox painter={new OrnamentPainter(primary)} />
          </div>
          <span
            style={{ position: 'relative', fontFamily: 'Tajawal', fontSize: 10, fontWeight: 700 }}
          >
            {arabicNum(604)}
          </span>
        </div>
        <Painted painter={new OrnamentPainter(primary)} width={176} height={96} />
      </div>
      <Label>StarPainter 42 و120، ومستطيل أطول من عرضه</Label>
      <div style={row}>
        <Painted painter={new StarPainter(fill, stroke)} width={42} height={42} />
        <Painted painter={new StarPainter(fill, stroke)} width={120} height={120} />
        <Painted painter={new StarPainter(fill, stroke)} width={60} height={120} />
      </div>
      <Label>PatternPainter على شريط الرأس (0.1)، ثم بتعتيم 0.6 على 184 × 92</Label>
      <div
        style={{
          position: 'relative',
          height: 234,
          borderRadius: '0 0 30px 30px',
          overflow: 'hidden',
          background: 'linear-gradient(to bottom left, #0a3b32, #12503f)',
        }}
      >
        <PaintedBox painter={new PatternPainter(GOLD, 0.1)} />
      </div>
      <div style={{ marginTop: 8 }}>
        <Painted
          painter={new PatternPainter(primary, 0.6)}
          width={184}
          height={92}
          style={{ overflow: 'hidden' }}
        />
      </div>
    </>
  );
}

/**
 * The dark background is fixed, so the gold is seen on the same ground in both themes. Its padding
 * of 8 on either side leaves 364 of the 380 for the square.
 */
function MandalaSheet() {
  return (
    <>
      <Label>MandalaPainter على مربع 380، وعلى 180 × 300 (أطول من عرضه)</Label>
      <div style={{ ...row, background: '#07110e', padding: 8 }}>
        <Painted painter={new MandalaPainter(GOLD)} width={364} height={364} />
        <Painted painter={new MandalaPainter(GOLD)} width={180} height={300} />
      </div>
    </>
  );
}

// Twice as large, to look at glyph shaping and the ornaments' geometry closely.
function DetailSheet() {
  // The list counts from 0, so index 113 is surah 114.
  const surah = QuranRepository.instance.surahs[113]!;
  const { primary } = useTheme().app.scheme;
  // zoom enlarges the layout as well as the drawing: 190 fills the 380 wrapper, and the height
  // check sees the doubled size.
  return (
    <div style={{ zoom: 2, width: 190 }}>
      <div style={row}>
        <StarBadge number={114} size={42} />
        <StarBadge number={7} size={36} />
      </div>
      <div style={{ marginTop: 4 }}>
        <GoldDivider width={110} />
      </div>
      <div style={{ position: 'relative', width: 44, height: 24, marginTop: 4 }}>
        <PaintedBox painter={new OrnamentPainter(primary)} />
      </div>
      <div style={{ marginTop: 4 }}>
        <SurahTile surah={surah} onTap={tap} compact />
      </div>
    </div>
  );
}

/**
 * Fills the 412 × 915 viewport exactly, so any added height would fail the check below. The
 * mandala is laid over the whole box first, and the positioned text after it is painted on top.
 */
function SplashSheet() {
  return (
    <div
      style={{
        position: 'relative',
        width: 412,
        height: 915,
        background: 'radial-gradient(circle 412px at 50% 42.5%, #10302a, #07110e)',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <PaintedBox painter={new MandalaPainter(GOLD)} />
      </div>
      <div style={{ position: 'relative', display: 'grid', justifyItems: 'center', gap: 14 }}>
        <span style={{ fontFamily: 'AmiriQuran', fontSize: 14, color: '#d9bc72' }}>﷽</span>
        <span style={{ fontFamily: 'AmiriQuran', fontSize: 20, lineHeight: 2, color: '#f4efe2' }}>
          زانتيق — القرآن الكريم
        </span>
        <GoldDivider width={78} />
      </div>
    </div>
  );
}

beforeAll(async () => {
  // Must finish before a sheet renders, since the tiles and detail sheets index straight into the
  // surah list.
  await QuranRepository.instance.load();
  await loadAppFonts();
  // The sample text matters: a browser loads just the faces whose character range covers it.
  await document.fonts.load('40px AmiriQuran', '﷽');
});

/**
 * The name becomes part of the picture's file name, and 'splash' is also matched in the loop to
 * choose its wrapper. The components are listed uncalled because some use theme hooks, which need
 * a render inside the theme.
 */
const sheets: [string, () => ReactNode][] = [
  ['type', TypeSheet],
  ['tiles', TilesSheet],
  ['cards', CardsSheet],
  ['badges', BadgesSheet],
  ['ornaments', OrnamentsSheet],
  ['mandala', MandalaSheet],
  ['detail', DetailSheet],
  ['splash', SplashSheet],
];

it.each(modes)('saves the sheets in the %s theme', async (mode) => {
  await page.viewport(412, 915);
  for (const [name, Sheet] of sheets) {
    // The 380 of an ordinary sheet is the viewport's 412 less 16 on either side; the splash uses a
    // negative margin instead, to reach the edges.
    const screen = await renderThemed(
      <div style={name === 'splash' ? { margin: -16 } : { width: 380 }}>
        <Sheet />
      </div>,
      mode,
    );
    // Rendering can itself start font loads; a picture taken before they end could show a fallback
    // font.
    await document.fonts.ready;
    const element = screen.getByTestId('page').element();
    // A sheet taller than the phone's screen would be cut off.
    expect(element.getBoundingClientRect().height).toBeLessThanOrEqual(915);
    // The mode is in the name so that the second run does not overwrite the first run's pictures.
    await page.screenshot({ element, path: `out/sheet/${name}-${mode}.png` });
    // Taken down before the next sheet, so that the lookup by 'page' meets one element and sheets
    // do not stack up.
    await screen.unmount();
  }
});
