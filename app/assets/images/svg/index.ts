// Written by app/scripts/make-artwork.mjs; edit the script, not this file.
// The vector pictures by file name, as SVG text for react-native-svg's SvgXml (tint with its `color`).
export const svgAssets = {
  'add.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><rect x='3' y='3' width='18' height='18' rx='5'/><path d='M12 8v8M8 12h8'/></svg>",
  'call-calling-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 5.5 5.5l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 3 5.5a2 2 0 0 1 2-2z'/><path d='M14.5 3.5a6 6 0 0 1 6 6M14.5 7a2.5 2.5 0 0 1 2.5 2.5'/></svg>",
  'copy-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><rect x='8' y='8' width='12' height='12' rx='3'/><path d='M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2'/></svg>",
  'dot.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'><circle cx='12' cy='12' r='5' fill='#5B2DD9'/></svg>",
  'electricity-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M13 2 5 13.5h6L10 22l8-11.5h-6z'/></svg>",
  'exit-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M14 4h4a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-4'/><path d='M10 8l-4 4 4 4M6 12h10'/></svg>",
  'eye-slash-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M3 3l18 18'/><path d='M10.6 6.1A9.7 9.7 0 0 1 12 6c5 0 8.5 4 9.5 6a13 13 0 0 1-2.6 3.4M6.6 7.6A13.6 13.6 0 0 0 2.5 12c1 2 4.5 6 9.5 6a9.5 9.5 0 0 0 4.4-1.1'/><path d='M9.9 10a3 3 0 0 0 4.2 4.1'/></svg>",
  'eye-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M2.5 12c1-2 4.5-6 9.5-6s8.5 4 9.5 6c-1 2-4.5 6-9.5 6s-8.5-4-9.5-6z'/><circle cx='12' cy='12' r='3'/></svg>",
  'filter.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M4 6h16M7 12h10M10 18h4'/></svg>",
  'fingerprint.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M6.5 5.5A8 8 0 0 1 20 11v1.5'/><path d='M4 10a8 8 0 0 1 .8-3'/><path d='M4 14v-2'/><path d='M8 19.5A12 12 0 0 0 8 11a4 4 0 0 1 8 0v2'/><path d='M12 11v3a14 14 0 0 1-1.5 7'/><path d='M16 16.5a18 18 0 0 1-1 4'/><path d='M19.7 16a20 20 0 0 1-.7 3'/></svg>",
  'left.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M15 5l-7 7 7 7'/></svg>",
  'print-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M7 9V3h10v6'/><rect x='3' y='9' width='18' height='8' rx='2'/><path d='M7 14h10v7H7z'/></svg>",
  'support.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M4 14v-2a8 8 0 0 1 16 0v2'/><rect x='3' y='13' width='4' height='6' rx='1.5'/><rect x='17' y='13' width='4' height='6' rx='1.5'/><path d='M19 19a3 3 0 0 1-3 3h-3'/></svg>",
  'tv-alt-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><rect x='2.5' y='6' width='19' height='13' rx='2.5'/><path d='M8 2.5l4 3.5 4-3.5M8 22h8'/></svg>",
  'wifi-svgrepo-com.svg':
    "<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M2 8.5a15 15 0 0 1 20 0M5 12a10 10 0 0 1 14 0M8.5 15.5a5 5 0 0 1 7 0'/><circle cx='12' cy='19' r='1' fill='currentColor'/></svg>",
} as const;

/**
 * The union of the picture file names that are keys above, such as 'add.svg' or 'left.svg', taken
 * from the object itself so the two cannot drift apart. A component that types its name prop with
 * this gets a compile error for a misspelt name, and indexing `svgAssets` with it needs no
 * undefined check. It exists for the type checker only and leaves nothing in the bundle. A new
 * picture goes into the `vectors` table of the script, under the file name it should have; running
 * the script then rewrites the object, and this type widens with it.
 */
export type SvgAssetName = keyof typeof svgAssets;
