// The deterministic demo scenario. Every id, name and barcode here is documented in
// driver-service/README.md and e2e/README.md: change them together.
import { addDays, localDate } from './dates';
import type {
  DeliveryRow,
  DeliveryStatus,
  LoadBatchRow,
  OrderItemRow,
  OrderRow,
  ParcelRow,
  RouteRow,
  ShiftRow,
  State,
  UserRow,
  VehicleRow,
} from './model';
import { hashPassword } from './passwords';

/**
 * buildSeed does not fall back to this value; its caller has to pass demoPassword.
 */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

/**
 * The ids are the driverId values used by the shifts and routes below. buildSeed turns each entry
 * into a user row, in this order.
 */
export const SEED_USERS = {
  /** The demo driver: today's shift, five routes. */
  driver1: { id: 1, username: 'driver1', fullName: 'Sam Carter' },
  /** Another driver: their records are 404 to driver1. */
  driver2: { id: 2, username: 'driver2', fullName: 'Priya Shah' },
  /** A driver with no shift and no routes. */
  driver3: { id: 3, username: 'driver3', fullName: 'Alex Nguyen' },
} as const;

/**
 * One stop together with its order. buildSeed expands it into one order row, one delivery row and
 * as many parcel rows as the order has cartons.
 */
type StopSeed = {
  id: number;
  customer: string;
  phone: string | null;
  address: string;
  /**
   * Null is written out for a stop without coordinates; stop 1034 has null for both lat and lng.
   */
  lat: number | null;
  lng: number | null;
  instructions?: string;
  /**
   * Left out, the delivery is pending. 'delivered' also sets podCollected on the row.
   */
  status?: DeliveryStatus;
  failureReason?: string;
  /**
   * Counted as 0 when left out. It is not worked out from status, so a delivered, failed or
   * rescheduled stop has to state it.
   */
  attempts?: number;
  order: {
    number: string;
    /**
     * Sets how many parcels are made and has no tie to the item lines: SO-48102 packs 30 units in
     * 3 cartons.
     */
    cartons: number;
    /**
     * Three cases differ: left out, the quantities are added up; null stays null; a number is kept
     * even when it disagrees with the lines, as in SO-48110 with a count of 8 and a single line of
     * 4.
     */
    itemCount?: number | null;
    /**
     * A weight of 0 survives, as in SO-48107; leaving it out or giving null both end as null.
     */
    weight?: number | null;
    total?: number | null;
    notes?: string;
    /**
     * Copied to the order and from there to each of its parcels, so both show the same flag.
     */
    dg?: boolean;
    /**
     * The order of the tuple matters: quantity comes before name, and buildSeed unpacks it by
     * position.
     */
    items: [sku: string, quantity: number, name: string][];
  };
};

/**
 * A route row without the columns that buildSeed fills in, plus what it needs to make the batch
 * and stops. The two members that are omitted and then added back become optional here, while the
 * finished row has null in their place.
 */
type RouteSeed = Omit<
  RouteRow,
  'startedAt' | 'endedAt' | 'driverNotes' | 'totalDistance' | 'specialInstructions'
> & {
  totalDistance?: number | null;
  specialInstructions?: string | null;
  /**
   * Each route gets exactly one load batch with this id, even a route without stops. The ids must
   * differ between routes, since parcels point to their batch by it.
   */
  batchId: number;
  /**
   * Confirms the batch and marks its stop parcels loaded in one go, so the two cannot disagree.
   * Left out, the batch is open and the parcels pending.
   */
  batchConfirmed?: boolean;
  stops: StopSeed[];
  /**
   * Cartons that ride in the batch but belong to no delivery. They get parcel rows with a null
   * deliveryId and no order row.
   */
  unassigned?: { orderNumber: string; count: number; dg?: boolean };
};

/**
 * Shifts refer to these by id: 14 for driver1 and 17 for driver2. The last two rows cover a
 * vehicle without a make and one with neither make nor model. The ten rows fit in one default page
 * of the vehicles endpoint.
 */
const vehicles: VehicleRow[] = [
  { id: 11, make: 'Toyota', model: 'HiAce', registration: 'DPK211' },
  { id: 12, make: 'Ford', model: 'Transit', registration: 'DPK212' },
  { id: 13, make: 'Mercedes-Benz', model: 'Sprinter', registration: 'DPK213' },
  { id: 14, make: 'Renault', model: 'Master', registration: 'DPK 214' },
  { id: 15, make: 'Hyundai', model: 'iLoad', registration: 'DPK215' },
  { id: 16, make: 'Volkswagen', model: 'Crafter', registration: 'DPK216' },
  { id: 17, make: 'Isuzu', model: 'NLR 200', registration: 'DPK217' },
  { id: 18, make: 'Fiat', model: 'Ducato', registration: 'DPK218' },
  { id: 19, make: null, model: 'e-Cargo Bike', registration: 'BIKE-07' },
  { id: 20, make: null, model: null, registration: 'TRL 0099' },
];

/**
 * Each key names one check. The passInspection helper builds its answers from this list, so an
 * item added here is answered there without further change.
 */
const inspectionTemplate = [
  { key: 'tyres', label: 'Tyres and wheel nuts' },
  { key: 'lights', label: 'Lights and indicators' },
  { key: 'brakes', label: 'Brakes and handbrake' },
  { key: 'mirrors', label: 'Mirrors and windows' },
  { key: 'windscreen', label: 'Windscreen and wipers' },
  { key: 'fluids', label: 'Oil, coolant and washer fluid' },
  { key: 'load_restraints', label: 'Load restraints and cargo door' },
  { key: 'safety_kit', label: 'First-aid kit, fire extinguisher and hi-vis' },
];

// Melbourne, real street addresses with their coordinates.
const cbdStops: StopSeed[] = [
  {
    id: 1001,
    customer: 'Flinders Lane Espresso',
    phone: '+61 3 9650 1201',
    address: '285 Flinders Lane, Melbourne VIC 3000',
    lat: -37.8168,
    lng: 144.9646,
    instructions: 'Use the laneway door.',
    order: {
      number: 'SO-48101',
      cartons: 2,
      itemCount: 18,
      weight: 18.4,
      total: 264.5,
      items: [
        ['CB-1KG-HOUSE', 6, 'House blend coffee beans 1 kg'],
        ['MLK-OAT-1L', 12, 'Oat milk 1 L'],
      ],
    },
  },
  {
    id: 1002,
    customer: 'State Library Café',
    phone: '+61 3 8664 7000',
    address: '328 Swanston St, Melbourne VIC 3000',
    lat: -37.8098,
    lng: 144.9652,
    order: {
      number: 'SO-48102',
      cartons: 3,
      itemCount: 30,
      weight: 22,
      total: 410,
      notes: 'Deliver to the loading bay on La Trobe St; ask for Jess.',
      items: [
        ['CUP-12OZ-500', 20, 'Compostable cups 12 oz (pack of 50)'],
        ['LID-12OZ-500', 10, 'Cup lids 12 oz (pack of 50)'],
      ],
    },
  },
  {
    id: 1003,
    customer: 'Hardware Lane Paints',
    phone: '+61 3 9602 4410',
    address: '21 Hardware Lane, Melbourne VIC 3000',
    lat: -37.8129,
    lng: 144.9608,
    instructions: 'Aerosols: keep the cartons upright.',
    order: {
      number: 'SO-48103',
      cartons: 2,
      itemCount: 24,
      weight: 14.2,
      total: 189.9,
      dg: true,
      items: [
        ['AER-PNT-WHT', 12, 'Aerosol spray paint, white (UN1950)'],
        ['AER-PNT-BLK', 12, 'Aerosol spray paint, black (UN1950)'],
      ],
    },
  },
  {
    id: 1004,
    customer: 'Queen Victoria Market — Stall 42',
    phone: null,
    address: '513 Elizabeth St, Melbourne VIC 3000',
    lat: -37.8065,
    lng: 144.9587,
    order: {
      number: 'SO-48104',
      cartons: 4,
      itemCount: 40,
      weight: 36.5,
      total: 520,
      items: [
        ['BAG-KRAFT-M', 30, 'Kraft paper bags, medium'],
        ['TAPE-PKG-48', 10, 'Packing tape 48 mm'],
      ],
    },
  },
  {
    id: 1005,
    customer: 'Melbourne Central Florist',
    phone: '+61 3 9922 1100',
    address: '211 La Trobe St, Melbourne VIC 3000',
    lat: -37.8102,
    lng: 144.9628,
    order: { number: 'SO-48105', cartons: 1, itemCount: null, weight: 3.2, total: 75, items: [] },
  },
  {
    id: 1006,
    customer: 'Carlton Books',
    phone: '+61 3 9347 0021',
    address: '200 Lygon St, Carlton VIC 3053',
    lat: -37.801,
    lng: 144.9667,
    order: {
      number: 'SO-48106',
      cartons: 3,
      itemCount: 0,
      weight: 12,
      total: 312.4,
      items: [['BK-ATLAS-VIC', 8, 'Street atlas of Victoria']],
    },
  },
  {
    id: 1007,
    customer: 'Exhibition Building Events Office',
    phone: '+61 3 9270 5000',
    address: '9 Nicholson St, Carlton VIC 3053',
    lat: -37.8047,
    lng: 144.9717,
    instructions: 'Security gate on the Rathdowne St side; sign in at the desk.',
    order: {
      number: 'SO-48107',
      cartons: 2,
      itemCount: 4,
      weight: 0,
      total: null,
      items: [['LAN-BADGE-100', 4, 'Lanyards and badge holders (100)']],
    },
  },
  {
    id: 1008,
    customer: 'Fitzroy Bike Co.',
    phone: '+61 3 9419 3300',
    address: '300 Brunswick St, Fitzroy VIC 3065',
    lat: -37.799,
    lng: 144.978,
    order: {
      number: 'SO-48108',
      cartons: 2,
      itemCount: 2,
      weight: 9.8,
      total: 1480,
      dg: true,
      notes: 'Dangerous goods: lithium batteries. Hand to staff only.',
      items: [['EB-BATT-36V', 2, 'E-bike battery 36 V (UN3480)']],
    },
  },
  {
    id: 1009,
    customer: 'Smith St Grocer',
    phone: '+61 3 9417 2288',
    address: '200 Smith St, Collingwood VIC 3066',
    lat: -37.802,
    lng: 144.9835,
    order: {
      number: 'SO-48109',
      cartons: 3,
      itemCount: 36,
      weight: 41.25,
      total: 356.8,
      items: [
        ['OIL-OLV-4L', 6, 'Olive oil 4 L'],
        ['RICE-JAS-5KG', 6, 'Jasmine rice 5 kg'],
        ['CAN-TOM-400', 24, 'Crushed tomatoes 400 g'],
      ],
    },
  },
  {
    id: 1010,
    customer: 'North Melbourne Bakery',
    phone: '+61 3 9329 1170',
    address: '47 Errol St, North Melbourne VIC 3051',
    lat: -37.803,
    lng: 144.949,
    order: {
      number: 'SO-48110',
      cartons: 2,
      itemCount: 8,
      weight: 40,
      total: 198,
      notes: 'Back door; the bell is broken, knock loudly.',
      items: [['FLR-BAKER-10', 4, "Baker's flour 10 kg"]],
    },
  },
  {
    id: 1011,
    customer: 'Southern Cross Newsagency',
    phone: '+61 3 9600 0212',
    address: '99 Spencer St, Docklands VIC 3008',
    lat: -37.8184,
    lng: 144.9525,
    order: {
      number: 'SO-48111',
      cartons: 1,
      itemCount: 1,
      weight: 4.5,
      total: 62.35,
      items: [['MAG-BUNDLE', 1, 'Magazine bundle, weekly']],
    },
  },
  {
    id: 1012,
    customer: 'Federation Square Visitor Centre',
    phone: '+61 3 9655 1900',
    address: '2 Swanston St, Melbourne VIC 3000',
    lat: -37.8178,
    lng: 144.9681,
    order: {
      number: 'SO-48112',
      cartons: 2,
      itemCount: 500,
      weight: 16,
      total: 240,
      items: [['MAP-CITY-500', 500, 'City maps (folded)']],
    },
  },
];

/**
 * Stops of route 103. The last one has an address but no coordinates, which gives the scenario a
 * delivery that cannot be placed on a map by position.
 */
const richmondStops: StopSeed[] = [
  {
    id: 1031,
    customer: 'Bridge Road Dental',
    phone: '+61 3 9428 0070',
    address: '300 Bridge Rd, Richmond VIC 3121',
    lat: -37.819,
    lng: 145.001,
    order: {
      number: 'SO-48131',
      cartons: 1,
      itemCount: 10,
      weight: 2.4,
      total: 145,
      items: [['GLV-NIT-M', 10, 'Nitrile gloves, medium (box of 100)']],
    },
  },
  {
    id: 1032,
    customer: 'Swan St Cellars',
    phone: '+61 3 9429 5500',
    address: '150 Swan St, Richmond VIC 3121',
    lat: -37.825,
    lng: 144.996,
    order: {
      number: 'SO-48132',
      cartons: 3,
      itemCount: 36,
      weight: 42,
      total: 890,
      items: [['WIN-SHZ-750', 36, 'Shiraz 750 mL']],
    },
  },
  {
    id: 1033,
    customer: 'Chapel St Café',
    phone: '+61 3 9826 4411',
    address: '500 Chapel St, South Yarra VIC 3141',
    lat: -37.839,
    lng: 144.995,
    instructions: 'Call ahead; no parking on Chapel St before 10:00.',
    order: {
      number: 'SO-48133',
      cartons: 2,
      itemCount: 12,
      weight: 12.5,
      total: 180,
      items: [['CB-1KG-HOUSE', 12, 'House blend coffee beans 1 kg']],
    },
  },
  {
    id: 1034,
    customer: 'Prahran Market Office',
    phone: '+61 3 8290 8220',
    address: '163 Commercial Rd, South Yarra VIC 3141',
    lat: null,
    lng: null,
    order: {
      number: 'SO-48134',
      cartons: 1,
      itemCount: 1,
      weight: 1.1,
      total: 39.95,
      items: [['PRN-TONER-K', 1, 'Printer toner, black']],
    },
  },
];

/**
 * Yesterday's finished route: two stops delivered and one failed, each with its attempt count set.
 * The failed order, SO-48043, turns up again as stop 1052 on tomorrow's route.
 */
const stKildaStops: StopSeed[] = [
  {
    id: 1041,
    customer: 'Acland St Patisserie',
    phone: '+61 3 9534 0011',
    address: '100 Acland St, St Kilda VIC 3182',
    lat: -37.867,
    lng: 144.979,
    status: 'delivered',
    attempts: 1,
    order: {
      number: 'SO-48041',
      cartons: 2,
      itemCount: 20,
      weight: 20,
      total: 210,
      items: [['BTR-UNS-1KG', 20, 'Unsalted butter 1 kg']],
    },
  },
  {
    id: 1042,
    customer: 'Bay St Chemist',
    phone: '+61 3 9646 1234',
    address: '150 Bay St, Port Melbourne VIC 3207',
    lat: -37.84,
    lng: 144.942,
    status: 'delivered',
    attempts: 1,
    order: {
      number: 'SO-48042',
      cartons: 1,
      itemCount: 6,
      weight: 3,
      total: 96.6,
      items: [['SAN-HND-500', 6, 'Hand sanitiser 500 mL']],
    },
  },
  {
    id: 1043,
    customer: 'Clarendon St Tailors',
    phone: '+61 3 9690 4455',
    address: '250 Clarendon St, South Melbourne VIC 3205',
    lat: -37.833,
    lng: 144.958,
    status: 'failed',
    failureReason: 'no_one_home',
    attempts: 1,
    order: {
      number: 'SO-48043',
      cartons: 1,
      itemCount: 3,
      weight: 5.5,
      total: 120,
      items: [['FAB-WOOL-3M', 3, 'Wool suiting fabric 3 m']],
    },
  },
];

/**
 * Stop 1052 repeats order SO-48043 from stop 1043. buildSeed makes a second order row with its own
 * id, and a second parcel with the same barcode, DP-48043-1: loaded in batch 304 and pending in
 * batch 305. A barcode is therefore not unique across the whole seed, and finding a parcel by it
 * also needs the batch.
 */
const carltonNorthStops: StopSeed[] = [
  {
    id: 1051,
    customer: 'Rathdowne Village Deli',
    phone: '+61 3 9347 8800',
    address: '600 Rathdowne St, Carlton North VIC 3054',
    lat: -37.789,
    lng: 144.971,
    order: {
      number: 'SO-48151',
      cartons: 2,
      itemCount: 14,
      weight: 15,
      total: 233,
      items: [['CHS-PARM-1KG', 14, 'Parmesan 1 kg']],
    },
  },
  {
    id: 1052,
    customer: 'Clarendon St Tailors',
    phone: '+61 3 9690 4455',
    address: '250 Clarendon St, South Melbourne VIC 3205',
    lat: -37.833,
    lng: 144.958,
    status: 'rescheduled',
    failureReason: 'no_one_home',
    attempts: 1,
    order: {
      number: 'SO-48043',
      cartons: 1,
      itemCount: 3,
      weight: 5.5,
      total: 120,
      items: [['FAB-WOOL-3M', 3, 'Wool suiting fabric 3 m']],
    },
  },
  {
    id: 1053,
    customer: 'Sydney Rd Hardware',
    phone: '+61 3 9380 1515',
    address: '400 Sydney Rd, Brunswick VIC 3056',
    lat: -37.77,
    lng: 144.961,
    order: {
      number: 'SO-48153',
      cartons: 2,
      itemCount: 2,
      weight: 30,
      total: 412.5,
      items: [['LAD-ALU-2M', 2, 'Aluminium step ladder 2 m']],
    },
  },
];

/**
 * driver2's stops, with ids in the 2000s, well apart from driver1's 1001 to 1053.
 */
const footscrayStops: StopSeed[] = [
  {
    id: 2011,
    customer: 'Footscray Market Deli',
    phone: '+61 3 9687 0101',
    address: '81 Hopkins St, Footscray VIC 3011',
    lat: -37.8005,
    lng: 144.899,
    order: {
      number: 'SO-49211',
      cartons: 2,
      itemCount: 10,
      weight: 11,
      total: 150,
      items: [['SPC-MIX-500', 10, 'Spice mix 500 g']],
    },
  },
  {
    id: 2012,
    customer: 'Yarraville Books',
    phone: '+61 3 9687 5566',
    address: '19 Anderson St, Yarraville VIC 3013',
    lat: -37.816,
    lng: 144.889,
    order: {
      number: 'SO-49212',
      cartons: 1,
      itemCount: 5,
      weight: 6,
      total: 99,
      items: [['BK-KIDS-SET', 5, "Children's picture book set"]],
    },
  },
];

/** The printed barcode: "DP-48101-1" for carton 1 of order SO-48101, "DP-TRF0091-2" for TRF-0091. */
export function cartonBarcode(orderNumber: string, parcelNumber: number): string {
  // The "SO-" prefix goes first, then the first hyphen that remains. Another prefix is kept
  // without its hyphen, so the printed code does not run into the hyphen before the carton number.
  // The carton number is not padded.
  return `DP-${orderNumber.replace(/^SO-/, '').replace('-', '')}-${parcelNumber}`;
}

/**
 * Passing now pins the day that all seeded dates are built around; without it the current time is
 * used.
 */
export type SeedOptions = { demoPassword: string; now?: Date };

/**
 * Builds a whole new state in memory. Users and shifts are written out directly; the route seeds
 * are then expanded in one pass into routes, batches, orders, deliveries and parcels, which refer
 * to each other by id. Each call returns new rows and collections, so a caller can change one
 * state without touching the next one built.
 */
export function buildSeed({ demoPassword, now = new Date() }: SeedOptions): State {
  // The three days come from a single now, so a build that runs across midnight cannot mix two
  // calendars.
  const today = localDate(now);
  const yesterday = addDays(today, -1);
  const tomorrow = addDays(today, 1);
  // Strips the hyphens, so the date forms one block inside a code such as SH-<date>-01.
  const compact = (date: string) => date.replaceAll('-', '');

  // All demo users share one password, but it is hashed once per user.
  const users: UserRow[] = Object.values(SEED_USERS).map((u) => ({
    ...u,
    role: 'driver',
    email: `${u.username}@dravelpennick.example`,
    passwordHash: hashPassword(demoPassword),
  }));

  // driver1 has yesterday's completed shift and today's scheduled one, driver2 has today's, and
  // driver3 has none. The clock times are fixed text marked as UTC and joined to the date; no time
  // zone conversion takes place. Today's shifts have no start time because they have not begun.
  const shifts: ShiftRow[] = [
    {
      id: 500,
      driverId: 1,
      code: `SH-${compact(yesterday)}-01`,
      date: yesterday,
      status: 'completed',
      vehicleId: 14,
      startedAt: `${yesterday}T06:58:00.000Z`,
      endedAt: `${yesterday}T15:12:00.000Z`,
      notes: null,
    },
    {
      id: 501,
      driverId: 1,
      code: `SH-${compact(today)}-01`,
      date: today,
      status: 'scheduled',
      vehicleId: 14,
      startedAt: null,
      endedAt: null,
      notes: null,
    },
    {
      id: 502,
      driverId: 2,
      code: `SH-${compact(today)}-02`,
      date: today,
      status: 'scheduled',
      vehicleId: 17,
      startedAt: null,
      endedAt: null,
      notes: null,
    },
  ];

  // The order of this list sets the order and parcel ids, because the counters below run straight
  // through it. A route inserted or moved here shifts the ids of everything after it, as does a
  // stop added to an earlier route. Each shiftId must be one of the shifts above, on the same date
  // and for the same driver; tomorrow's route has null because no shift is seeded for that day.
  const routeSeeds: RouteSeed[] = [
    {
      id: 101,
      driverId: 1,
      code: `RT-${compact(today)}-01`,
      name: 'Melbourne CBD & Inner North',
      date: today,
      status: 'assigned',
      totalDistance: 38.6,
      shiftId: 501,
      batchId: 301,
      stops: cbdStops,
      unassigned: { orderNumber: 'TRF-0091', count: 2 },
    },
    {
      id: 102,
      driverId: 1,
      code: `RT-${compact(today)}-02`,
      name: 'Docklands Returns',
      date: today,
      status: 'planned',
      totalDistance: null,
      shiftId: 501,
      batchId: 302,
      stops: [],
    },
    {
      id: 103,
      driverId: 1,
      code: `RT-${compact(today)}-03`,
      name: 'Richmond & South Yarra',
      date: today,
      status: 'assigned',
      totalDistance: 21.3,
      specialInstructions: 'Depot dock B only after 10:00. Call ahead for the Chapel St stop.',
      shiftId: 501,
      batchId: 303,
      stops: richmondStops,
    },
    {
      id: 104,
      driverId: 1,
      code: `RT-${compact(yesterday)}-01`,
      name: 'St Kilda & Port Melbourne',
      date: yesterday,
      status: 'completed',
      totalDistance: 17,
      shiftId: 500,
      batchId: 304,
      batchConfirmed: true,
      stops: stKildaStops,
    },
    {
      id: 105,
      driverId: 1,
      code: `RT-${compact(tomorrow)}-01`,
      name: 'Carlton North & Brunswick',
      date: tomorrow,
      status: 'planned',
      totalDistance: 14.2,
      shiftId: null,
      batchId: 305,
      stops: carltonNorthStops,
    },
    {
      id: 201,
      driverId: 2,
      code: `RT-${compact(today)}-11`,
      name: 'Footscray & Yarraville',
      date: today,
      status: 'assigned',
      totalDistance: 12.8,
      shiftId: 502,
      batchId: 401,
      stops: footscrayStops,
    },
  ];

  const routes: RouteRow[] = [];
  const orders: OrderRow[] = [];
  const deliveries: DeliveryRow[] = [];
  const batches: LoadBatchRow[] = [];
  const parcels: ParcelRow[] = [];
  // Runs across all routes: route 101 takes 7001 to 7012, route 102 none, and route 103 starts at
  // 7013.
  let nextOrderId = 7001;
  // One number per carton. Route 101's stops hold 27 cartons, 9001 to 9027; its two unassigned
  // ones are 9028 and 9029, so route 103 starts at 9030.
  let nextParcelId = 9001;

  for (const r of routeSeeds) {
    // Takes the seed-only members out, so that spreading row below does not carry stops or batch
    // settings into the stored route.
    const { batchId, batchConfirmed, stops, unassigned, ...row } = r;
    // Route times follow the status, while the batch follows batchConfirmed. A finished route has
    // to set both, as route 104 does.
    const closed = row.status === 'completed';
    // The spread comes first so that the lines after it can replace a missing distance or
    // instruction with null.
    routes.push({
      ...row,
      totalDistance: r.totalDistance ?? null,
      specialInstructions: r.specialInstructions ?? null,
      startedAt: closed ? `${row.date}T07:30:00.000Z` : null,
      endedAt: closed ? `${row.date}T14:45:00.000Z` : null,
      driverNotes: null,
    });
    // A confirmed batch is stamped 07:20, between the shift start at 06:58 and the route start at
    // 07:30, which keeps the order of a real day: shift, load, route.
    batches.push({
      id: batchId,
      routeId: row.id,
      status: batchConfirmed ? 'confirmed' : 'open',
      confirmedAt: batchConfirmed ? `${row.date}T07:20:00.000Z` : null,
      overrideReason: null,
      extraBarcodes: [],
      scans: [],
    });

    // The position in the stops array becomes the delivery's sequence, so moving a stop changes
    // the order of the run.
    stops.forEach((s, index) => {
      const o = s.order;
      // itemCount is tested against undefined and not with ??, because null has to survive:
      // SO-48105 keeps null, where a sum over its empty list would give 0. If SO-48101 left it
      // out, its lines would add up to 6 + 12 = 18.
      const order: OrderRow = {
        id: nextOrderId++,
        orderNumber: o.number,
        cartons: o.cartons,
        itemCount: o.itemCount === undefined ? o.items.reduce((n, [, q]) => n + q, 0) : o.itemCount,
        totalWeightKg: o.weight ?? null,
        orderTotal: o.total ?? null,
        notes: o.notes ?? null,
        dangerousGoods: o.dg ?? false,
        items: o.items.map(([sku, quantity, productName]): OrderItemRow => ({ sku, quantity, productName })),
      };
      // The order comes before its delivery and parcels, since the delivery stores its id and the
      // parcels copy its dangerous goods flag.
      orders.push(order);
      // Settled once, so that the status on the row and podCollected are drawn from the same
      // value.
      const status = s.status ?? 'pending';
      // Start, proof and failure details stay null even for yesterday's finished stops; those
      // carry their status, attempt count and failure reason alone. Code that reads a delivered or
      // failed row must allow for that.
      deliveries.push({
        id: s.id,
        routeId: row.id,
        orderId: order.id,
        sequence: index + 1,
        status,
        customerName: s.customer,
        customerPhone: s.phone,
        address: s.address,
        instructions: s.instructions ?? null,
        latitude: s.lat,
        longitude: s.lng,
        attemptCount: s.attempts ?? 0,
        podCollected: status === 'delivered',
        failureReason: s.failureReason ?? null,
        startedAt: null,
        startPosition: null,
        proof: null,
        failure: null,
      });
      // Cartons are numbered from 1 up to and including the carton count, so the number on the
      // label matches parcelNumber. SO-48102 with 3 cartons gives DP-48102-1 to DP-48102-3, each
      // with totalInOrder 3.
      for (let n = 1; n <= o.cartons; n++) {
        parcels.push({
          id: nextParcelId++,
          batchId,
          deliveryId: s.id,
          orderNumber: o.number,
          parcelNumber: n,
          totalInOrder: o.cartons,
          barcode: cartonBarcode(o.number, n),
          status: batchConfirmed ? 'loaded' : 'pending',
          dangerousGoods: order.dangerousGoods,
          loadedManually: false,
          damageNote: null,
        });
      }
    });

    // Runs after the stops, so these cartons take the last parcel ids of their route.
    if (unassigned) {
      for (let n = 1; n <= unassigned.count; n++) {
        // With a null deliveryId, a parcel is tied to the route through its batch alone. The
        // status is pending whatever batchConfirmed says; the one route that has such cartons,
        // 101, has an open batch. TRF-0091 gives DP-TRF0091-1 and DP-TRF0091-2.
        parcels.push({
          id: nextParcelId++,
          batchId,
          deliveryId: null,
          orderNumber: unassigned.orderNumber,
          parcelNumber: n,
          totalInOrder: unassigned.count,
          barcode: cartonBarcode(unassigned.orderNumber, n),
          status: 'pending',
          dangerousGoods: unassigned.dg ?? false,
          loadedManually: false,
          damageNote: null,
        });
      }
    }
  }

  // Vehicles and template items are copied because their arrays live at module level and are
  // shared by every build; changes to the originals would show up in later seeds. The remaining
  // rows were made in this call. Inspection ids start at 1, as none is seeded.
  return {
    today,
    users,
    vehicles: vehicles.map((v) => ({ ...v })),
    inspectionTemplate: inspectionTemplate.map((i) => ({ ...i })),
    inspections: [],
    shifts,
    routes,
    orders,
    deliveries,
    batches,
    parcels,
    licenceSubmissions: [],
    pings: new Map(),
    uploads: new Map(),
    nextId: { inspection: 1 },
  };
}

/** Ids of the seeded records that journeys and tests lean on. */
export const SEED = {
  users: SEED_USERS,
  shifts: { today: 501, yesterday: 500, driver2Today: 502 },
  vehicles: { assigned: 14, driver2: 17, modelOnly: 19, noMakeOrModel: 20 },
  routes: { cbd: 101, noStops: 102, withInstructions: 103, yesterday: 104, tomorrow: 105, driver2: 201 },
  batches: { cbd: 301, noStops: 302, withInstructions: 303, yesterday: 304, tomorrow: 305, driver2: 401 },
  deliveries: {
    /** Route 101, stop 1: Flinders Lane Espresso. */
    cbdFirst: 1001,
    /** Route 101, stop 2: order with a delivery note. */
    withOrderNotes: 1002,
    /** Route 101, stop 3: dangerous goods (aerosols). */
    dangerousGoods: 1003,
    /** Route 101, stop 4: no customer phone. */
    noPhone: 1004,
    /** Route 103, stop 4: no coordinates. */
    noCoordinates: 1034,
    /** Route 104 (yesterday): delivered, delivered, failed. */
    delivered: 1041,
    failed: 1043,
    /** Route 105 (tomorrow), stop 2. */
    rescheduled: 1052,
    /** driver2's. */
    driver2: 2011,
  },
} as const;
