import { expect, it } from 'vitest';
import { amiriText } from '@/components/amiriText';

it.each([
  { word: 'نَارٗا', shown: 'نَار\u08F0ا' }, // open fathatan
  { word: 'غِشَٰوَةٞۖ', shown: 'غِشَٰوَة\u08F1ۖ' }, // open dammatan
  { word: 'ظُلُمَٰتٖ', shown: 'ظُلُمَٰت\u08F2' }, // open kasratan
  { word: 'عَذَابٌ رَغَدًا شَيۡءٍ', shown: 'عَذَابٌ رَغَدًا شَيۡءٍ' }, // the stacked forms stay
])('draws $word in AmiriQuran with its own tanween', ({ word, shown }) => {
  expect(amiriText(word)).toBe(shown);
});
