/*
 * Builds three row descriptions from the props on each render and draws them all through one
 * shared button layout. No state is kept here: a tap only calls the row's callback, and a changed
 * city, method or locating flag shows once the parent passes it back as a prop.
 */
import { Fragment } from 'react';
import { ButtonBase, CircularProgress, Divider, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MyLocationRounded from '@mui/icons-material/MyLocationRounded';
import { SectionHeader } from '@/components/SectionHeader';
import { SoftCard } from '@/components/SoftCard';
import { currentMethod } from '@/data/cities';
import { cssColor } from '@/theme/color';

/** The place and the calculation method, each a row that changes it. */
export function PlaceCard({
  cityName,
  method,
  locating,
  onPickCity,
  onMyLocation,
  onPickMethod,
}: {
  cityName: string;
  /**
   * The method's number, not its name; the row looks the name up through currentMethod at render.
   */
  method: number;
  /** The device's position is being asked for. */
  locating: boolean;
  onPickCity: () => void;
  /**
   * Stays callable while `locating` is true, since the row's button is not disabled then.
   */
  onMyLocation: () => void;
  onPickMethod: () => void;
}) {
  const { app } = useTheme();
  // Order and count matter to the drawing below: index 0 gets the rounded top corners and index 2
  // the rounded bottom ones. With a fourth entry, index 2 would still be rounded and the new last
  // row would be square, so the check has to change along with the list. `busy` feeds only
  // aria-busy; the spinner and the waiting subtitle are chosen here from `locating`.
  const rows = [
    {
      icon: <LocationOnOutlined />,
      title: cityName,
      subtitle: 'المدينة',
      chevron: true,
      busy: false,
      onTap: onPickCity,
    },
    {
      icon: locating ? <CircularProgress size={20} /> : <MyLocationRounded />,
      title: 'استخدم موقعي الحالي',
      subtitle: locating ? 'جارٍ تحديد الموقع…' : 'تحديد الموقع تلقائيًا',
      chevron: false,
      busy: locating,
      onTap: onMyLocation,
    },
    {
      icon: <CalculateOutlined />,
      title: currentMethod(method).name,
      subtitle: 'طريقة الحساب',
      chevron: false,
      busy: false,
      onTap: onPickMethod,
    },
  ];
  // Index keys are enough because the rows never move, appear or vanish between renders. The
  // divider is drawn before each row but the first, which puts two lines between three rows. A
  // `busy` of false becomes undefined, so React leaves the aria-busy attribute out instead of
  // writing "false".
  return (
    <>
      <SectionHeader title="الموقع والحساب" />
      <SoftCard insets={0}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <ButtonBase
              onClick={row.onTap}
              aria-busy={row.busy || undefined}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                padding: '12px 16px',
                textAlign: 'start',
                font: 'inherit',
                borderRadius: i === 0 ? '22px 22px 0 0' : i === 2 ? '0 0 22px 22px' : 0,
              }}
            >
              <span
                aria-hidden="true"
                style={{ display: 'flex', color: cssColor(app.scheme.primary), fontSize: 22 }}
              >
                {row.icon}
              </span>
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  marginInlineStart: 14,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <Typography variant="titleMedium" component="span" style={{ fontSize: 15 }}>
                  {row.title}
                </Typography>
                <Typography variant="bodySmall" component="span">
                  {row.subtitle}
                </Typography>
              </span>
              {row.chevron && (
                <ChevronLeftRounded
                  aria-hidden="true"
                  style={{ color: cssColor(app.scheme.onSurface, 0.35) }}
                />
              )}
            </ButtonBase>
          </Fragment>
        ))}
      </SoftCard>
    </>
  );
}
