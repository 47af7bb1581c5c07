/** The record a tracked form puts into its view state, and the text of its leave warning. */
export interface TrackedForm {
  $name: string;
  /** The user changed one of its fields since it was created. */
  $dirty: boolean;
  /** Marked by "form-validated", so its validation messages show. */
  $submitted: boolean;
  /** True when the submit comes from leaving the form's tab. */
  tabChange: boolean;
}

export const UNSAVED_CHANGES = 'You have unsaved changes. Are you sure you want to leave this page?';
