// The built-in places and calculation methods offered on the prayer screen.

export interface PrayerCity {
  readonly name: string;
  readonly country: string;
  /** Degrees, north positive. */
  readonly lat: number;
  /** Degrees, east positive. */
  readonly lng: number;
  /** The place's IANA zone: times computed on the device read on its clock. */
  readonly zone: string;
}

export interface PrayerMethod {
  /** The prayer-times service's method number, sent as its "method" query value. */
  readonly number: number;
  readonly name: string;
}

const city = (name: string, country: string, lat: number, lng: number, zone: string): PrayerCity =>
  Object.freeze({ name, country, lat, lng, zone });

/** The place name kept for the device's own position, set from the device's location. */
export const MY_LOCATION = 'موقعي الحالي';

/** In listing order; the first row is the settings' default place. */
export const prayerCities: readonly PrayerCity[] = Object.freeze([
  city('الزقازيق', 'مصر', 30.5877, 31.502, 'Africa/Cairo'),
  city('القاهرة', 'مصر', 30.0444, 31.2357, 'Africa/Cairo'),
  city('الجيزة', 'مصر', 30.0131, 31.2089, 'Africa/Cairo'),
  city('الإسكندرية', 'مصر', 31.2001, 29.9187, 'Africa/Cairo'),
  city('المنصورة', 'مصر', 31.0409, 31.3785, 'Africa/Cairo'),
  city('طنطا', 'مصر', 30.7885, 31.0019, 'Africa/Cairo'),
  city('بورسعيد', 'مصر', 31.2653, 32.3019, 'Africa/Cairo'),
  city('السويس', 'مصر', 29.9668, 32.5498, 'Africa/Cairo'),
  city('الإسماعيلية', 'مصر', 30.6043, 32.2715, 'Africa/Cairo'),
  city('دمياط', 'مصر', 31.4165, 31.8133, 'Africa/Cairo'),
  city('أسيوط', 'مصر', 27.1809, 31.1837, 'Africa/Cairo'),
  city('المنيا', 'مصر', 28.1099, 30.7503, 'Africa/Cairo'),
  city('الأقصر', 'مصر', 25.6872, 32.6396, 'Africa/Cairo'),
  city('أسوان', 'مصر', 24.0889, 32.8998, 'Africa/Cairo'),
  city('الغردقة', 'مصر', 27.2579, 33.8116, 'Africa/Cairo'),
  city('شرم الشيخ', 'مصر', 27.9158, 34.33, 'Africa/Cairo'),
  city('مرسى مطروح', 'مصر', 31.3543, 27.2373, 'Africa/Cairo'),
  city('مكة المكرمة', 'السعودية', 21.3891, 39.8579, 'Asia/Riyadh'),
  city('المدينة المنورة', 'السعودية', 24.5247, 39.5692, 'Asia/Riyadh'),
  city('الرياض', 'السعودية', 24.7136, 46.6753, 'Asia/Riyadh'),
  city('جدة', 'السعودية', 21.4858, 39.1925, 'Asia/Riyadh'),
  city('دبي', 'الإمارات', 25.2048, 55.2708, 'Asia/Dubai'),
  city('أبوظبي', 'الإمارات', 24.4539, 54.3773, 'Asia/Dubai'),
  city('الدوحة', 'قطر', 25.2854, 51.531, 'Asia/Qatar'),
  city('الكويت', 'الكويت', 29.3759, 47.9774, 'Asia/Kuwait'),
  city('المنامة', 'البحرين', 26.2285, 50.586, 'Asia/Bahrain'),
  city('مسقط', 'عمان', 23.588, 58.3829, 'Asia/Muscat'),
  // Amman carries a shadda; Oman's country name above does not.
  city('عمّان', 'الأردن', 31.9454, 35.9284, 'Asia/Amman'),
  city('بيروت', 'لبنان', 33.8938, 35.5018, 'Asia/Beirut'),
  city('دمشق', 'سوريا', 33.5138, 36.2765, 'Asia/Damascus'),
  city('بغداد', 'العراق', 33.3152, 44.3661, 'Asia/Baghdad'),
  city('الخرطوم', 'السودان', 15.5007, 32.5599, 'Africa/Khartoum'),
  city('طرابلس', 'ليبيا', 32.8872, 13.1913, 'Africa/Tripoli'),
  city('تونس', 'تونس', 36.8065, 10.1815, 'Africa/Tunis'),
  city('الجزائر', 'الجزائر', 36.7538, 3.0588, 'Africa/Algiers'),
  city('الرباط', 'المغرب', 34.0209, -6.8416, 'Africa/Casablanca'),
  city('إستانبول', 'تركيا', 41.0082, 28.9784, 'Europe/Istanbul'),
  city('لندن', 'بريطانيا', 51.5074, -0.1278, 'Europe/London'),
  city('باريس', 'فرنسا', 48.8566, 2.3522, 'Europe/Paris'),
  city('برلين', 'ألمانيا', 52.52, 13.405, 'Europe/Berlin'),
  city('نيويورك', 'أمريكا', 40.7128, -74.006, 'America/New_York'),
  city('تورونتو', 'كندا', 43.6532, -79.3832, 'America/Toronto'),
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
