// Tracked properties: a measure of a coachee (body weight, a test result) with dated results and an optional aim.

export interface PropertyResult {
  id: number;
  /** A number or numeric text, possibly with a decimal comma or a unit. */
  value: number | string | null;
  /** "dd.MM.yyyy" */
  date_valued: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  updated_at?: string;
  [field: string]: unknown;
}

export interface TrackedProperty {
  id: number;
  title: string;
  /** One of the form's units, "" for none. */
  unit?: string | null;
  values_count?: number;
  last_value?: { value?: number | string | null; date_valued?: string } | null;
  /** The target value; empty when none. */
  aim?: number | string | null;
  /** Only in the detail reply: the results, as a list or keyed by id. */
  values?: PropertyResult[] | Record<string, PropertyResult> | null;
  [field: string]: unknown;
}

/** The new-property form's body. */
export interface NewProperty {
  property_name: string;
  unit?: string;
}

/** The new-result form's body. */
export interface NewPropertyResult {
  name: '';
  value: number | string;
  /** When the form was shown, ISO 8601 UTC. */
  input: string;
  date_valued: string;
  title: string;
  unit: string;
  /** Present only once the aim toggle was touched. */
  aim?: boolean;
}
