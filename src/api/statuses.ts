// The value sets of the wire records. Values are lower-case snake_case words.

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

/**
 * Statuses arrive from the server and may hold values outside the known set; screens show them
 * like any other, so the types stay open while keeping the known names for completion.
 */
export type Open<T extends string> = T | (string & {});
