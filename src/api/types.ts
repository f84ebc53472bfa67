// Records exchanged with the driver service, exactly as the readers in normalize.ts yield them.
// Wire names are snake_case and spelled as sent. Members the server may leave out are optional
// and typed `T | null`; a count or measure that was not a number arrives as null (unknown, which
// is not zero). Ids are always positive whole numbers: a record without one is dropped.

// ---- Enumerations ----

export type ShiftStatus = 'scheduled' | 'active';
export type RouteStatus = 'assigned' | 'planned' | 'in_progress';
export type DeliveryStatus = 'pending' | 'loaded' | 'delivered' | 'failed' | 'rescheduled';
export type ParcelStatus = 'pending' | 'loaded' | 'damaged';
export type ScanResult = 'ok' | 'duplicate' | 'not_expected' | 'damaged';
export type FailureReason =
  | 'no_one_home'
  | 'refused_delivery'
  | 'wrong_address'
  | 'access_issue'
  | 'damaged_goods'
  | 'weather_conditions'
  | 'vehicle_breakdown'
  | 'other';
export type DefectSeverity = 'minor' | 'major' | 'critical';
export type InspectionItemResult = 'ok' | 'defect';
/** "fail" and "pass_with_defects" carry meaning; any other value is a clean pass. */
export type InspectionVerdict = 'fail' | 'pass_with_defects' | (string & {});

// Statuses arrive from the server and may hold values outside the known set; screens show
// them like any other, so the types stay open while keeping the known names for completion.
type Open<T extends string> = T | (string & {});

// ---- Shift, route, delivery ----

export type Shift = {
  id: number;
  shift_id: string;
  shift_date: string;
  status: Open<ShiftStatus>;
  vehicle_id?: number | null;
};

export type Route = {
  id: number;
  route_name: string;
  route_id: string;
  route_date: string;
  status: Open<RouteStatus>;
  total_items?: number | null;
  total_distance?: number | null;
  deliveries_completed: number | null;
  deliveries_failed: number | null;
  special_instructions?: string | null;
  shift_id?: number | string | null;
};

export type Delivery = {
  id: number;
  order_id: number | null;
  sequence_number: number | null;
  status: Open<DeliveryStatus>;
  failure_reason?: Open<FailureReason> | null;
  customer_name: string;
  customer_phone?: string | null;
  delivery_address: string;
  delivery_instructions?: string | null;
  delivery_latitude?: number | null;
  delivery_longitude?: number | null;
  attempt_count: number | null;
  pod_collected: boolean;
};

export type Dashboard = {
  current_shift?: Shift | null;
  today_routes: Route[];
  recent_deliveries: Delivery[];
};

export type RouteDeliveries = {
  route: Route;
  deliveries: Delivery[];
};

export type OrderItem = {
  sku: string;
  quantity: number | null;
  product_name: string;
};

export type Order = {
  order_number?: string | null;
  cartons: number | null;
  item_count?: number | null;
  total_weight_kg?: number | null;
  order_total?: number | null;
  order_notes?: string | null;
  dangerous_goods: boolean;
  items: OrderItem[];
};

export type DeliveryDetail = {
  delivery: Delivery;
  order?: Order | null;
};

/** Reply of a completion: its `delivery` normalised, other members as sent. */
export type CompletionReply = { delivery: Delivery; [member: string]: unknown };

// ---- Vehicles and inspection ----

export type Vehicle = {
  id: number;
  make?: string | null;
  model?: string | null;
  registration: string;
};

export type InspectionTemplateItem = {
  key: string;
  label: string;
};

export type InspectionTemplate = {
  items: InspectionTemplateItem[];
};

export type InspectionResult = {
  result: InspectionVerdict;
};

// ---- Load batches ----

export type LoadBatch = { id: number };

export type LoadBatchReply = { batch: LoadBatch };

export type Parcel = {
  id: number;
  parcel_number: number | null;
  total_in_order: number | null;
  /** As received; "" when the server sent none. */
  status: Open<ParcelStatus>;
  dangerous_goods: boolean;
  loaded_manually: boolean;
  order_number: string;
};

export type ChecklistStop = {
  delivery_id: number;
  sequence_number: number | null;
  customer_name: string;
  dangerous_goods: boolean;
  order_number?: string | null;
  is_complete: boolean;
  loaded: number | null;
  expected: number | null;
  damaged: number | null;
  delivery_address: string;
  customer_phone?: string | null;
  cartons: number | null;
  item_count?: number | null;
  total_weight_kg?: number | null;
  order_total?: number | null;
  order_notes?: string | null;
  delivery_instructions?: string | null;
  items: OrderItem[];
  parcels: Parcel[];
};

export type LoadChecklist = {
  expected_count: number | null;
  remaining_count: number | null;
  stops: ChecklistStop[];
  unassigned: Parcel[];
};

export type Reconciliation = {
  is_clean: boolean;
  expected_count: number | null;
  scanned_ok_count: number | null;
  missing_count: number | null;
  missing: Parcel[];
  extra_barcodes: string[];
  damaged: Parcel[];
};

export type ScanOutcome = {
  result: Open<ScanResult>;
  scanned_count: number | null;
  expected_count: number | null;
  parcel?: Parcel | null;
};

// ---- Uploads ----

export type UploadedFile = {
  url: string;
  filename: string;
};

/** A local file to upload, as the camera or picker gave it. */
export type UploadFile = {
  uri: string;
  name: string;
  type: string;
};

// ---- Request bodies ----

export type InspectionAnswer = {
  key: string;
  label: string;
  result: InspectionItemResult;
  severity?: DefectSeverity;
  note?: string;
};

export type LicenceSubmission = (
  { front_url: string; back_url?: never } | { back_url: string; front_url?: never }
) & {
  expiry?: string;
};

export type PhotoRef = {
  url: string;
  name: string;
  type: 'image/jpeg';
};

export type PositionRecord = {
  latitude: number;
  longitude: number;
  accuracy?: number;
};

export type CompletionPayload = PositionRecord & {
  delivery_notes?: string;
  customer_feedback?: string;
  signature?: string;
  photos?: PhotoRef[];
};

export type FailurePayload = {
  failure_reason: FailureReason;
  failure_notes?: string;
  reschedule_date?: string;
};

export type LocationPing = PositionRecord & {
  route_id: number;
  shift_id?: number | string;
  activity_type: 'driving';
};

export type ScanRequest = {
  barcode: string;
  gps_lat?: number;
  gps_lng?: number;
};

/** Query-string pairs of a list read. */
export type QueryParams = Record<string, string | number | boolean>;

// ---- Sign-in and tokens ----

export type User = {
  full_name?: string | null;
  username: string;
  role?: string | null;
  [member: string]: unknown;
};

export type Credentials = {
  username: string;
  password: string;
};

export type LoginReply = {
  access_token: string;
  refresh_token: string;
  /** null when the reply had none: such a reply cannot start a session. */
  user: User | null;
};

export type TokenPair = {
  accessToken: string;
  refreshToken: string;
};

export type RefreshReply = {
  access_token: string;
};

export type ErrorBody = {
  message?: unknown;
  error?: unknown;
  msg?: unknown;
};
