// The backend operations, one static member per endpoint, grouped by area.
// Each area file exports its operations; this class is the single place callers reach them.
// Area sections below are filled by the area files' owners.

export class ApiServices {
  // --- account ---
  // --- bills ---
  // --- catalogue ---
  // --- wallet ---
  // --- profile ---
}
