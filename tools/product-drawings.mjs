// The drawings of the product pictures, shared by the picture tools.
// Each drawing is a 64 x 64 SVG body: a plain illustration of the model, not a photograph.
const kivora = (body, ring, top) => `
  <ellipse cx="32" cy="56" rx="18" ry="4" fill="#000" fill-opacity="0.12"/>
  <path d="M14 16 h36 v34 a18 6 0 0 1 -36 0 z" fill="${body}"/>
  <ellipse cx="32" cy="16" rx="18" ry="6" fill="${top}"/>
  <rect x="14" y="24" width="36" height="6" fill="${ring}"/>
  <circle cx="32" cy="27" r="2" fill="#141414"/>`;

/**
 * A bar 56 units wide and 14 high; the corner radius of 7 is half the height, so both ends are
 * full half circles. One lens colour fills all three circles.
 */
const span = (body, lens) => `
  <ellipse cx="32" cy="44" rx="28" ry="3" fill="#000" fill-opacity="0.12"/>
  <rect x="4" y="26" width="56" height="14" rx="7" fill="${body}"/>
  <circle cx="22" cy="33" r="4" fill="${lens}"/><circle cx="32" cy="33" r="4" fill="${lens}"/>
  <circle cx="42" cy="33" r="4" fill="${lens}"/>`;

/**
 * A plain string rather than a function, as this model comes in a single set of colours. Later
 * shapes paint over earlier ones: the post starts at y 22, behind the head that ends at y 24, so
 * no gap shows between them.
 */
const easel = `
  <rect x="30" y="22" width="4" height="34" fill="#656565"/>
  <rect x="20" y="54" width="24" height="4" rx="2" fill="#656565"/>
  <rect x="18" y="8" width="28" height="16" rx="4" fill="#343434"/>
  <circle cx="32" cy="16" r="5" fill="#4B50F8"/><circle cx="32" cy="16" r="2" fill="#141414"/>`;

/**
 * Each key becomes the start of a file name: kivo_span gives kivo_span_small.png,
 * kivo_span_medium.png and kivo_span_large.png, so renaming a key renames the pictures.
 */
export const drawings = {
  kivora_alpha: kivora('#525252', '#343434', '#656565'),
  kivora_beta: kivora('#E3E3E3', '#ADADAD', '#FBFBFB'),
  kivora_gamma: kivora('#FBFBFB', '#4B50F8', '#FFFFFF'),
  kivora: kivora('#343434', '#141414', '#525252'),
  kivo_easel: easel,
  kivo_span: span('#D2D2D2', '#343434'),
  kivo_span_ink: span('#141414', '#4B50F8'),
};
