// The built-in places and calculation methods offered on the prayer screen.

export interface PrayerCity {
  readonly name: string;
  readonly country: string;
  /** Degrees, north positive. */
  readonly lat: number;
  /** Degrees, east positive. */
  readonly lng: number;
}

export interface PrayerMethod {
  /** The prayer-times service's method number, sent as its "method" query value. */
  readonly number: number;
  readonly name: string;
}

const city = (name: string, country: string, lat: number, lng: number): PrayerCity =>
  Object.freeze({ name, country, lat, lng });

/** In listing order; the first row is the settings' default place. */
export const prayerCities: readonly PrayerCity[] = Object.freeze([
  city('الزقازيق', 'مصر', 30.5877, 31.502),
  city('القاهرة', 'مصر', 30.0444, 31.2357),
  city('الجيزة', 'مصر', 30.0131, 31.2089),
  city('الإسكندرية', 'مصر', 31.2001, 29.9187),
  city('المنصورة', 'مصر', 31.0409, 31.3785),
  city('طنطا', 'مصر', 30.7885, 31.0019),
  city('بورسعيد', 'مصر', 31.2653, 32.3019),
  city('السويس', 'مصر', 29.9668, 32.5498),
  city('الإسماعيلية', 'مصر', 30.6043, 32.2715),
  city('دمياط', 'مصر', 31.4165, 31.8133),
  city('أسيوط', 'مصر', 27.1809, 31.1837),
  city('المنيا', 'مصر', 28.1099, 30.7503),
  city('الأقصر', 'مصر', 25.6872, 32.6396),
  city('أسوان', 'مصر', 24.0889, 32.8998),
  city('الغردقة', 'مصر', 27.2579, 33.8116),
  city('شرم الشيخ', 'مصر', 27.9158, 34.33),
  city('مرسى مطروح', 'مصر', 31.3543, 27.2373),
  city('مكة المكرمة', 'السعودية', 21.3891, 39.8579),
  city('المدينة المنورة', 'السعودية', 24.5247, 39.5692),
  city('الرياض', 'السعودية', 24.7136, 46.6753),
  city('جدة', 'السعودية', 21.4858, 39.1925),
  city('دبي', 'الإمارات', 25.2048, 55.2708),
  city('أبوظبي', 'الإمارات', 24.4539, 54.3773),
  city('الدوحة', 'قطر', 25.2854, 51.531),
  city('الكويت', 'الكويت', 29.3759, 47.9774),
  city('المنامة', 'البحرين', 26.2285, 50.586),
  city('مسقط', 'عمان', 23.588, 58.3829),
  // Amman carries a shadda; Oman's country name above does not.
  city('عمّان', 'الأردن', 31.9454, 35.9284),
  city('بيروت', 'لبنان', 33.8938, 35.5018),
  city('دمشق', 'سوريا', 33.5138, 36.2765),
  city('بغداد', 'العراق', 33.3152, 44.3661),
  city('الخرطوم', 'السودان', 15.5007, 32.5599),
  city('طرابلس', 'ليبيا', 32.8872, 13.1913),
  city('تونس', 'تونس', 36.8065, 10.1815),
  city('الجزائر', 'الجزائر', 36.7538, 3.0588),
  city('الرباط', 'المغرب', 34.0209, -6.8416),
  city('إستانبول', 'تركيا', 41.0082, 28.9784),
  city('لندن', 'بريطانيا', 51.5074, -0.1278),
  city('باريس', 'فرنسا', 48.8566, 2.3522),
  city('برلين', 'ألمانيا', 52.52, 13.405),
  city('نيويورك', 'أمريكا', 40.7128, -74.006),
  city('تورونتو', 'كندا', 43.6532, -79.3832),
]);

const method = (number: number, name: string): PrayerMethod => Object.freeze({ number, name });

/** In listing order; the first row is the settings' default method. */
export const prayerMethods: readonly PrayerMethod[] = Object.freeze([
  method(5, 'الهيئة المصرية العامة للمساحة'),
  method(4, 'أم القرى — مكة المكرمة'),
  method(3, 'رابطة العالم الإسلامي'),
  method(2, 'الجمعية الإسلامية لأمريكا الشمالية'),
  method(8, 'هيئة الخليج'),
  method(13, 'ديانة — تركيا'),
]);

/**
 * The row shown for the stored method number. A number that no row carries (stored by some
 * other means) shows the first row, while the stored number itself is still the one sent.
 */
export function currentMethod(stored: number): PrayerMethod {
  return prayerMethods.find((m) => m.number === stored) ?? prayerMethods[0]!;
}
