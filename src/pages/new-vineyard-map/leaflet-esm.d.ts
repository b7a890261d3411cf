// Leaflet's own ES module build, typed by its regular typings; the package's main entry is CommonJS.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
