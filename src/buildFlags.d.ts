// Compile-time flags (scripts/build-flags.ts).
declare const __APP_RELEASE__: { name: string; code: number }
