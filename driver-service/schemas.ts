// JSON schemas of every body and path id. Unknown members are ignored; JSON null is refused
// where a value is given (the app leaves a member out instead).

type Schema = Record<string, unknown>;

/**
 * Twelve digits stay far below the largest exact integer, so Number() on a matching id loses
 * nothing. Signs, decimals and blanks do not match.
 */
const ID_PATTERN = '^[0-9]{1,12}$';

/**
 * Path values arrive as strings, hence a pattern and not a number type; the handlers convert them.
 * Each name passed in becomes required.
 */
export const idParams = (...names: string[]): Schema => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((n) => [n, { type: 'string', pattern: ID_PATTERN }])),
});

/**
 * There is a top limit but no bottom one: an empty string passes.
 */
export const text = (maxLength = 2000): Schema => ({ type: 'string', maxLength });
export const latitude: Schema = { type: 'number', minimum: -90, maximum: 90 };
export const longitude: Schema = { type: 'number', minimum: -180, maximum: 180 };
const accuracy: Schema = { type: 'number', minimum: 0 };

/**
 * Members are optional unless listed in required. Others are not refused, because
 * additionalProperties is left unset.
 */
export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});

export const emptyBody = object({});

export const credentialsBody = object({ username: text(200), password: text(1000) }, [
  'username',
  'password',
]);

export const shiftEndBody = object({ shift_notes: text() });
export const routeEndBody = object({ driver_notes: text() });

/**
 * Checks shape alone: an empty items list passes, and severity is optional whatever the result is.
 */
export const inspectionBody = object(
  {
    items: {
      type: 'array',
      maxItems: 200,
      items: object(
        {
          key: text(100),
          label: text(300),
          result: { type: 'string', enum: ['ok', 'defect'] },
          severity: { type: 'string', enum: ['minor', 'major', 'critical'] },
          note: text(),
        },
        ['key', 'label', 'result'],
      ),
    },
    odometer_km: { type: 'number', minimum: 0 },
  },
  ['items'],
);

/**
 * Nothing is required, so one side of the licence can be sent without the other.
 */
export const licenceBody = object({ front_url: text(), back_url: text(), expiry: text(40) });

export const positionBody = object({ latitude, longitude, accuracy }, ['latitude', 'longitude']);

// A signature pad image is a few hundred kilobytes at most.
export const SIGNATURE_MAX_LENGTH = 3_000_000;

/**
 * The position is the one thing a completion must carry. Photos are sent as URLs with a name and
 * an image type, while the signature travels inside the body as a string, which is why it has its
 * own, much larger limit.
 */
export const completionBody = object(
  {
    latitude,
    longitude,
    accuracy,
    delivery_notes: text(),
    customer_feedback: text(),
    signature: { type: 'string', maxLength: SIGNATURE_MAX_LENGTH },
    photos: {
      type: 'array',
      maxItems: 50,
      items: object({ url: text(), name: text(300), type: { type: 'string', pattern: '^image/' } }, [
        'url',
        'name',
        'type',
      ]),
    },
  },
  ['latitude', 'longitude'],
);

export const FAILURE_REASONS = [
  'no_one_home',
  'refused_delivery',
  'wrong_address',
  'access_issue',
  'damaged_goods',
  'weather_conditions',
  'vehicle_breakdown',
  'other',
];

export const failureBody = object(
  {
    failure_reason: { type: 'string', enum: FAILURE_REASONS },
    failure_notes: text(),
    reschedule_date: text(40),
  },
  ['failure_reason'],
);

/**
 * maxLength applies to the string form of shift_id; an integer is not affected by it.
 */
export const locationBody = object(
  {
    latitude,
    longitude,
    accuracy,
    route_id: { type: 'integer', minimum: 0 },
    shift_id: { type: ['integer', 'string'], maxLength: 100 },
    activity_type: text(50),
  },
  ['latitude', 'longitude', 'route_id'],
);

/**
 * A barcode of three spaces meets minLength but fails the pattern, which wants one non-blank
 * character. formatSchemaError words that case as an empty barcode.
 */
export const scanBody = object(
  {
    barcode: { type: 'string', minLength: 1, maxLength: 200, pattern: '\\S' },
    gps_lat: latitude,
    gps_lng: longitude,
  },
  ['barcode'],
);

export const damageBody = object({ note: text() });
export const confirmBody = object({ override_reason: text() });

/**
 * The pattern checks digits and hyphens, not the calendar, so month 13 passes.
 */
export const routesQuery = object({
  date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
  status: text(40),
});

/**
 * Query values are matched as text: per_page takes 1 to 99 or 100, and page 1 to 999999. Zero and
 * leading zeros fail, so the paging arithmetic cannot get a negative start.
 */
export const vehiclesQuery = object({
  per_page: { type: 'string', pattern: '^(100|[1-9][0-9]?)$' },
  page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
});

type SchemaError = {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
};

/** "latitude must be at most 90", "failure_reason is required": one readable line. */
export function formatSchemaError(errors: SchemaError[], dataVar: string): string {
  // One error is reported per request, the first in the list.
  const e = errors[0];
  if (!e) return 'Invalid request.';
  // "/photos/0/url" becomes "photos.0.url"; an error on the body itself has an empty path.
  const field = e.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const where = field || (dataVar === 'body' ? 'The request body' : dataVar);
  switch (e.keyword) {
    // The path names the parent of the missing member, so the member is added from params: a first
    // photo without a url reads "photos.0.url is required."
    case 'required':
      return field
        ? `${field}.${String(e.params.missingProperty)} is required.`
        : `${String(e.params.missingProperty)} is required.`;
    // Params come first because path ids share a single pattern, the digits one.
    case 'pattern':
      if (dataVar === 'params') return `${field} must be a whole number.`;
      if (field === 'barcode') return 'barcode must not be empty.';
      return `${where} is not in the expected form.`;
    case 'enum':
      return `${where} must be one of: ${(e.params.allowedValues as string[]).join(', ')}.`;
    case 'type':
      return `${where} must be ${String(e.params.type)}.`;
    // Ranges, lengths and counts keep the validator's own wording after the field name.
    default:
      return `${where} ${e.message ?? 'is invalid'}.`;
  }
}
