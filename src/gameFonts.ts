// The style sheets of the game font's whole family, self-hosted: each declares a hundred slices
// by unicode range, and a label's characters download only the slices they fall in. Imported on
// demand by the browser entry.
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
