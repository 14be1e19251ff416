// Compile-time flags (scripts/vite-app.ts).
declare const __APP_RELEASE__: { name: string; code: number }
