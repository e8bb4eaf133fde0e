import type { Database } from 'better-sqlite3';

import type { Rng } from './rng';

// What makes a demo shop's record: the followers it started with, and the chats its buyers
// had with it, from which its response rate and time are worked out as for any shop. Each
// shop keeps a manner of its own (how quickly it answers, how often it lets one go), so the
// figures differ from shop to shop.
//
// The chats are dated back from the moment the database is seeded, unlike the catalogue:
// the figures read the last 90 days, and chats dated from a fixed day would fall out of them.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WINDOW_DAYS = 85;

/** The demo's buyers: they chatted with shops, and never sign in (they have no password). */
const BUYERS = [
  ['Andrea', 'Mendoza'],
  ['Paolo', 'Reyes'],
  ['Bea', 'Santos'],
  ['Miguel', 'Torres'],
  ['Katrina', 'Dizon'],
  ['Jose', 'Lim'],
  ['Camille', 'Garcia'],
  ['Rafael', 'Cruz'],
  ['Patricia', 'Villanueva'],
  ['Carlo', 'Bautista'],
  ['Angela', 'Pascual'],
  ['Mark', 'Fernandez'],
  ['Isabel', 'Navarro'],
  ['Joshua', 'Aquino'],
  ['Trisha', 'Quiambao'],
  ['Enzo', 'Marquez'],
  ['Lara', 'Domingo'],
  ['Nico', 'Salazar'],
  ['Hannah', 'Ocampo'],
  ['Gabriel', 'Ramos'],
  ['Janelle', 'Castillo'],
  ['Vince', 'Aguilar'],
  ['Sofia', 'Manalo'],
  ['Luis', 'Soriano'],
  ['Mika', 'Delos Reyes'],
  ['Ramon', 'Valdez'],
  ['Cheska', 'Tan'],
  ['Adrian', 'Mercado'],
  ['Bianca', 'Lopez'],
  ['Daniel', 'Javier'],
  ['Ella', 'Sison'],
  ['Francis', 'Yap'],
  ['Gwen', 'Padilla'],
  ['Harold', 'Rivera'],
  ['Ivy', 'Castro'],
  ['Jerome', 'Gonzales'],
];

const QUESTIONS = [
  'Hi! Is this still available?',
  'Good day, do you have this in another colour?',
  'Hello po, how long is delivery to Quezon City?',
  'Can I pay cash on delivery for this one?',
  'Hi, is the size true to fit? I usually wear medium.',
  'Is this the original item? Any warranty?',
  'Can you ship today if I order now?',
  'Hello, I ordered yesterday. When will it ship?',
  'Is there a discount if I buy two?',
  'Hi, the photo shows a different shade. Which one will I get?',
  'Do you restock soon? It says only a few left.',
  'Good evening, can I still change my delivery address?',
];

const FOLLOW_UPS = [
  'Hello? Just checking on my question.',
  'Thanks! One more thing, is it well packed?',
  'Noted, thank you po!',
  'Sige, I will order now.',
];

const ANSWERS = [
  'Hi! Yes, it is in stock and ready to ship.',
  'Good day! We have it in the colours listed on the page. Anything sold out is greyed out.',
  'Hello po! Metro Manila usually takes 1 to 2 days once we hand it to the courier.',
  'Yes, cash on delivery is available for this item.',
  'It runs true to size. Medium should fit you well.',
  'Yes, it is the original, and it comes with the maker’s warranty card.',
  'Orders placed before 3 pm go out the same day.',
  'Your parcel is packed and goes out with today’s pickup. Salamat!',
  'We can’t change the price, but our shop voucher is on the page.',
  'The first photo is the true colour. The others were taken under warm light.',
  'We expect new stock next week. Please follow the shop so you hear of it.',
  'Yes, message us the new address and we will update it before it ships.',
];

const THANKS = ['You’re welcome!', 'Salamat po!', 'Thank you for ordering with us!'];

/** How a shop handles its chat: its usual time to answer and how often it answers at all. */
interface Manner {
  typicalMinutes: number;
  answerShare: number;
}

function mannerOf(rng: Rng): Manner {
  const quickness = rng.next();
  return {
    // From a few minutes to most of a working day.
    typicalMinutes: Math.round(5 * Math.pow(120, quickness)),
    answerShare: 0.72 + rng.next() * 0.27,
  };
}

/** A time to answer around the shop's usual one, now and then far longer. */
function answerDelayMs(rng: Rng, manner: Manner): number {
  const spread = Math.pow(4, rng.next() * 2 - 1);
  const late = rng.chance(0.08) ? 6 + rng.next() * 30 : 1;
  return Math.max(MINUTE_MS, Math.round(manner.typicalMinutes * spread * late * MINUTE_MS));
}

export function seedShopRecords(db: Database, rng: Rng, now: number): void {
  const sellers = db.prepare('SELECT id FROM sellers ORDER BY id').pluck().all() as number[];
  const setFollowers = db.prepare('UPDATE sellers SET seeded_followers = ? WHERE id = ?');
  for (const sellerId of sellers) {
    // Most shops have a few thousand followers; a few have tens of thousands.
    setFollowers.run(Math.round(80 * Math.pow(600, rng.next())), sellerId);
  }

  const addBuyer = db.prepare(
    `INSERT INTO users (email, password_hash, password_salt, first_name, last_name,
       referral_code, created_at, updated_at)
     VALUES (?, '', '', ?, ?, ?, ?, ?) RETURNING id`,
  );
  const joined = new Date(now - 200 * DAY_MS).toISOString();
  const buyers = BUYERS.map(([first, last], index) => {
    const number = String(index + 1).padStart(2, '0');
    return Number(
      addBuyer
        .pluck()
        .get(
          `buyer${number}@demo-buyers.invalid`,
          first,
          last,
          `DEMOBUYER${number}`,
          joined,
          joined,
        ),
    );
  });

  const addChat = db.prepare(
    `INSERT INTO chats (user_id, seller_id, created_at, updated_at) VALUES (?, ?, ?, ?)
     RETURNING id`,
  );
  const addMessage = db.prepare(
    `INSERT INTO chat_messages (chat_id, from_seller, text, created_at, created_ms)
     VALUES (?, ?, ?, ?, ?) RETURNING id`,
  );
  const closeChat = db.prepare(
    `UPDATE chats SET shopper_read_id = ?, seller_read_id = ?, updated_at = ? WHERE id = ?`,
  );

  for (const sellerId of sellers) {
    const manner = mannerOf(rng);
    const chatCount = rng.int(6, 22);
    const start = rng.int(0, buyers.length - 1);
    for (let i = 0; i < chatCount; i++) {
      const buyer = buyers[(start + i * 7) % buyers.length];
      let at = now - rng.int(2 * HOUR_MS, WINDOW_DAYS * DAY_MS);
      const chatId = Number(addChat.pluck().get(buyer, sellerId, iso(at), iso(at)));
      const say = (fromSeller: boolean, text: string): number => {
        const id = Number(addMessage.pluck().get(chatId, fromSeller ? 1 : 0, text, iso(at), at));
        return id;
      };
      let lastId = 0;
      const exchanges = rng.chance(0.25) ? 2 : 1;
      for (let exchange = 0; exchange < exchanges && at < now; exchange++) {
        const question = rng.int(0, QUESTIONS.length - 1);
        lastId = say(false, exchange === 0 ? QUESTIONS[question] : rng.pick(FOLLOW_UPS));
        if (!rng.chance(manner.answerShare)) {
          if (rng.chance(0.3)) {
            at += rng.int(3 * HOUR_MS, 20 * HOUR_MS);
            if (at < now) lastId = say(false, FOLLOW_UPS[0]);
          }
          break;
        }
        at += answerDelayMs(rng, manner);
        if (at >= now) break;
        lastId = say(true, exchange === 0 ? ANSWERS[question] : rng.pick(THANKS));
        at += rng.int(HOUR_MS, 5 * DAY_MS);
      }
      closeChat.run(lastId, lastId, iso(Math.min(at, now)), chatId);
    }
  }
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
