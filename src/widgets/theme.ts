/** The colours the shared elements and the home screens draw with. */
export const ACCENT = '#2DB4E6';
export const ACCENT_DARK = '#1C8FBA';
export const INK = '#1F2D3D';
export const MUTED = '#6B7A8A';
export const HINT = '#9AA5B1';
export const SURFACE = '#FFFFFF';
export const PAGE = '#F4F8FB';
export const DANGER = '#E53935';
export const SUNNY = '#FFD45C';
