// Written by scripts/assets/generateFonts.ts: the web build's Inter files by family name.
export const WEB_FONT_FILES = {
  'Inter-Regular': '/fonts/Inter-Regular.510c2c0731.woff2',
  'Inter-Medium': '/fonts/Inter-Medium.57e75ff653.woff2',
  'Inter-SemiBold': '/fonts/Inter-SemiBold.ace379b4df.woff2',
  'Inter-Bold': '/fonts/Inter-Bold.aeb0edf69f.woff2',
} as const;
