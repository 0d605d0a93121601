// Content items of coaching tasks and feed tasks, as the server sends them. The app writes only `value` and the
// options' `value` (the answers).

export interface TaskContentOption {
  label?: string | null;
  /** checkbox: the option's tick; radio: the value the item takes when this option is chosen. */
  value?: unknown;
  [field: string]: unknown;
}

export type TaskContentType =
  | 'input'
  | 'textarea'
  | 'checkbox'
  | 'radio'
  | 'text'
  | 'image'
  | 'video'
  | 'audio'
  | 'file'
  | 'client_image'
  | 'client_video'
  | 'program'
  | 'aim'
  | 'mood'
  | 'sleep'
  | 'property'
  | 'attachments'
  | 'diaries';

export interface TaskContentItem {
  id: number;
  type: TaskContentType | string;
  label?: string | null;
  description?: string | null;
  /** Display order, ascending; 0 marks the hero item shown edge to edge. */
  order?: number | null;
  value?: string | number | null;
  /** Address of the video or sound of types video and audio. */
  content?: string | null;
  options?: TaskContentOption[] | null;
  /** Link text of type file. */
  link?: string | null;
  program_type?: number | null;
  property_name?: string | null;
  unit?: string | null;
  /** client_video: the server is still processing the upload. */
  processing?: boolean | null;
  [field: string]: unknown;
}
