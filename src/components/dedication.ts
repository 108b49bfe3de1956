/** The dedication, shown on the first start by the splash screen and always in the settings. */
export const dedicationText =
  'إلى روح أمّي الغالية أُهدي هذا العمل. اللهمّ ارحمها واغفر لها، واجعله صدقةً جاريةً عنها، ونورًا لكلّ من يقرؤه.';
