// The web export that scripts/webExport.ts builds puts the configuration request in this script's place.
// Elsewhere, as in development, the page loads this instead and the app sends the request itself.
