// Records exchanged with the driver service. The replies are declared once, by their readers in
// normalize.ts, and named here; the request bodies the app builds are declared below. Wire names
// are snake_case and spelled as sent.

import type { DefectSeverity, FailureReason, InspectionItemResult } from './statuses';

export type {
  ChecklistStop,
  CompletionReply,
  Dashboard,
  Delivery,
  DeliveryDetail,
  InspectionResult,
  InspectionTemplate,
  InspectionTemplateItem,
  LoadBatch,
  LoadBatchReply,
  LoadChecklist,
  LoginReply,
  Order,
  OrderItem,
  Parcel,
  Reconciliation,
  Route,
  RouteDeliveries,
  ScanOutcome,
  Shift,
  UploadedFile,
  User,
  Vehicle,
} from './normalize';
export type * from './statuses';

// ---- Uploads ----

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

export type Credentials = {
  username: string;
  password: string;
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
