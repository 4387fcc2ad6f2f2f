// Concert listing around a position, in the shape the concert service publishes: resultsPage.results.event.
import { hashSeed, int, mulberry32, pick } from './rng.ts';

const TOWNS = [
  'Riverton',
  'Lakeside',
  'Old Harbour',
  'Northfield',
  'San Lorenzo',
  'Villanueva',
  'Kingsbridge',
  'Marston',
  'Puerto Claro',
  'Eastbury',
  'Montebello',
  'Ashford',
];
const VENUES = [
  'The Roundhouse',
  'Sala Apolo',
  'Blue Note Club',
  'Town Hall',
  'The Cavern Bar',
  'Teatro Principal',
  'Riverside Arena',
  'The Old Mill',
  'Parque Central Stage',
  'Union Chapel',
  'Café Cantante',
  'Warehouse 9',
];
const ACTS = [
  'Velvet Foxes',
  'Midnight Rivers',
  'Ángeles Perdidos',
  'Silver Comets',
  'Johnny Carver',
  'The Paper Kings',
  'Rusty Engines',
  'Neon Sparrows',
  'Carmen Vega Trio',
  'Golden Owls',
  'Wild Pilots',
  'Echo &amp; The Strangers',
];
const FESTIVALS = [
  'Summer Sounds Festival',
  'Folk on the Green',
  'Jazz &amp; Blues Weekend',
  'Rock al Parque',
  'Harbour Lights Fest',
];

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Texts and gaps the listing really has, one of each among the events of every position: a name with
 * markup and character references, a hostile name (it sets window.__pwned when run), no starting time,
 * a place without a city, a venue without a name.
 */
const ODDITIES = ['markup', 'hostile', 'no time', 'no city', 'no venue name'] as const;

/**
 * Events near (lat, lng), the same for the same position (rounded to 0.01°) and day. Position 0,0 is open sea:
 * it has no events.
 */
export function eventsNear(lat: number, lng: number, base: string, now: number) {
  if (lat === 0 && lng === 0)
    return { resultsPage: { status: 'ok', results: {}, perPage: 50, page: 1, totalEntries: 0 } };
  const key = `${lat.toFixed(2)},${lng.toFixed(2)}`;
  const rng = mulberry32(hashSeed(key));
  const n = int(rng, 6, 14);
  const today = Date.UTC(
    new Date(now).getUTCFullYear(),
    new Date(now).getUTCMonth(),
    new Date(now).getUTCDate(),
  );
  const events = [];
  for (let i = 0; i < n; i++) {
    const oddity = ODDITIES[i];
    const id = 10_000_000 + (hashSeed(`${key}#${i}`) % 89_999_999);
    const festival = rng() < 0.2;
    const act = pick(rng, ACTS);
    const venue = pick(rng, VENUES);
    const city = pick(rng, TOWNS);
    const eLat = Math.round((lat + (rng() - 0.5) * 0.4) * 1e5) / 1e5;
    const eLng = Math.round((lng + (rng() - 0.5) * 0.4) * 1e5) / 1e5;
    const date = day(today + int(rng, 0, 60) * 86_400_000);
    const hasTime = oddity !== 'no time' && rng() < 0.75;
    const time = `${String(int(rng, 17, 22)).padStart(2, '0')}:${rng() < 0.5 ? '00' : '30'}:00`;
    const named = oddity === 'markup' || oddity === 'hostile';
    const name =
      oddity === 'markup'
        ? `<b>${act}</b> &amp; friends <i>live</i> at ${venue} &ndash; ${date}`
        : oddity === 'hostile'
          ? `Xeno <img src=x onerror="window.__pwned=1">Phobes at ${venue} (${date})`
          : festival
            ? `${pick(rng, FESTIVALS)} ${date.slice(0, 4)}`
            : `${act} at ${venue} (${date})`;
    events.push({
      id,
      type: festival && !named ? 'Festival' : 'Concert',
      displayName: name,
      uri: `${base}/songkick/events/${id}`,
      popularity: Math.round(rng() * 1000) / 1000,
      status: 'ok',
      location: oddity === 'no city' ? { lat: eLat, lng: eLng } : { city, lat: eLat, lng: eLng },
      venue: {
        id: oddity === 'no venue name' ? null : id + 1,
        ...(oddity === 'no venue name' ? {} : { displayName: venue }),
        lat: eLat,
        lng: eLng,
        metroArea: { displayName: city },
      },
      start: hasTime
        ? { date, time, datetime: `${date}T${time}+0000` }
        : { date, time: null, datetime: null },
      performance: [{ displayName: act, billing: 'headline', billingIndex: 1 }],
    });
  }
  events.sort((a, b) =>
    a.start.date < b.start.date ? -1 : a.start.date > b.start.date ? 1 : a.id - b.id,
  );
  return {
    resultsPage: {
      status: 'ok',
      results: { event: events },
      perPage: 50,
      page: 1,
      totalEntries: events.length,
    },
  };
}
