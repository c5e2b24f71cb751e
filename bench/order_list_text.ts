// The order list answer the decoding benchmarks read: a fixed pseudo-random list of orders,
// written as the service writes it, and its decoding as a remote data source does it.
import { OrderListResponse } from '../src/api/models/order_list_response';
import { decodeJsonText } from '../src/core/json/json_text_decoding';
import { jsonFloat } from '../src/core/json/json_value';
import type { JsonWritable } from '../src/core/json/json_writer';
import { writeJson } from '../src/core/json/json_writer';

const words = [
  'خیابان',
  'کوچه',
  'بلوار',
  'میدان',
  'نبش',
  'روبروی',
  'پلاک',
  'طبقه',
  'واحد',
  'مجتمع',
  'پارک',
  'مسجد',
  'امام',
  'رضا',
  'وکیل‌آباد',
  'سجاد',
  'احمدآباد',
  'کوهسنگی',
  'فلسطین',
  'آزادی',
  'ملت',
  'سناباد',
];
const firstNames = ['علی', 'محمد', 'زهرا', 'فاطمه', 'حسین', 'مریم', 'رضا', 'سارا', 'مهدی', 'نرگس'];
const lastNames = ['محمدی', 'حسینی', 'رضایی', 'کریمی', 'احمدی', 'موسوی', 'جعفری', 'نوری'];
const goods = ['کاغذ و کارتن', 'پلاستیک', 'آهن', 'مس', 'آلومینیوم', 'شیشه', 'نان خشک', 'پت'];
const visits = ['صبح شنبه', 'عصر یکشنبه', 'ظهر دوشنبه', 'صبح سه‌شنبه', 'عصر چهارشنبه'];

/** A fixed pseudo-random sequence, so that every run decodes the same text. */
function randomSource(seed: number): () => number {
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits of a product that, as a plain number, could pass 2 ** 53 and
    // lose them to rounding; `>>> 0` then makes the signed result non-negative. From seed 7 the
    // first state is 3429651764, so the first draw is about 0.7985.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * Each call starts a new source from seed 7, so the same count gives the same text, and a shorter
 * list equals the start of a longer one. Fields draw in the order they are written: adding,
 * removing or moving one that draws changes the values after it.
 */
export function orderListText(orders: number): string {
  const random = randomSource(7);
  // A draw is below 1, so the index stays inside a list that is not empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] ?? list[0]!;
  const phrase = (length: number): string => Array.from({ length }, () => pick(words)).join(' ');
  const digits = (length: number): string => Array.from({ length }, () => Math.floor(random() * 10)).join('');
  // Amounts are whole tomans, sent as float literals: 150000.0 is ambiguous to JSON.parse.
  const amount = (step: number, most: number): JsonWritable =>
    jsonFloat(step * Math.floor(random() * (most / step)));
  // Six decimals, from the base up to 0.2 above it: a draw of 0.5 on 36.2 gives 36.3.
  const coordinate = (base: number): JsonWritable =>
    jsonFloat(Math.round((base + random() * 0.2) * 1e6) / 1e6);

  const list: JsonWritable[] = [];
  for (let n = 0; n < orders; n++) {
    const user: JsonWritable = {
      id: 10_000 + n,
      userName: `09${digits(9)}`,
      password: digits(6),
      fName: pick(firstNames),
      lName: pick(lastNames),
      tel: `051${digits(8)}`,
      mobile: `09${digits(9)}`,
      address: `${phrase(1)} پلاک ${Math.floor(random() * 200)}`,
      picture: `u${n}.jpg`,
      fcmToken: digits(8),
      createdOn: '2024-05-12T09:30:00',
      building: phrase(1),
      presenter: pick(firstNames),
      isReady: random() < 0.5,
      notifSound: random() < 0.5,
      defaultPoint: { lat: coordinate(36.2), lon: coordinate(59.5) },
    };
    // Ids follow the index, so they are unique within the list. Amounts are multiples of their
    // step below the limit: amount(10_000, 500_000) takes 0 to 49 steps, so 0 to 490000.
    list.push({
      id: 500_000 + n,
      user,
      minAmount: amount(10_000, 500_000),
      maxAmount: amount(10_000, 1_000_000),
      mapLat: coordinate(36.2),
      mapLon: coordinate(59.5),
      address: phrase(2),
      status: Math.floor(random() * 7),
      paid: amount(5_000, 800_000),
      received: amount(5_000, 800_000),
      description: phrase(1),
      products: [
        {
          id: 1 + Math.floor(random() * 20),
          name: pick(goods),
          description: phrase(1),
          logo: `p${Math.floor(random() * 20)}.png`,
          minPrice: amount(1_000, 50_000),
          maxPrice: amount(1_000, 90_000),
          weight: jsonFloat(Math.round(random() * 400) / 10),
        },
      ],
      scheduling: {
        day: Math.floor(random() * 7),
        fromHour: '08:00',
        toHour: '12:00',
        description: pick(visits),
      },
    });
  }
  return writeJson({ msgID: 1, msgName: 'عملیات با موفقیت انجام شد', msgDescription: '', msgData: list });
}

/** Text to records, as a remote data source does it. */
export function decode(text: string): OrderListResponse {
  // Parsing and record building are timed together through this call, so any work added here
  // counts towards the app's side of both benchmarks' ratios.
  return decodeJsonText(text, OrderListResponse.decode);
}
