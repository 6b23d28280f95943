/** The address the overlay's page navigates to when the user wants the main window back. */
export const OVERLAY_RETURN_ADDRESS = 'qxpip://return';
export const OVERLAY_RETURN_SCHEME = 'qxpip:';

export const OVERLAY_BACKGROUND = '#2b2d2f';

/** A frame with a smaller filled rectangle in its lower right corner. */
const ICON = `<svg width="64" height="48" viewBox="0 0 64 48" aria-hidden="true">
<rect x="2" y="2" width="60" height="44" rx="5" fill="none" stroke="#d7dbe3" stroke-width="3"/>
<rect x="32" y="24" width="24" height="16" rx="3" fill="#d7dbe3"/></svg>`;

/**
 * Self-contained, so it needs no file and no scheme of the app: the host reads the one
 * navigation it makes as the user's wish to return.
 */
const OVERLAY_HTML = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Picture-in-Picture</title>
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'">
<style>
html, body { height: 100%; margin: 0; background: ${OVERLAY_BACKGROUND}; color: #d7dbe3; cursor: pointer; }
body { display: flex; align-items: center; justify-content: center; font: 15px system-ui, sans-serif; }
button { display: flex; flex-direction: column; align-items: center; gap: 14px; padding: 24px 32px;
  background: none; border: 0; border-radius: 10px; color: inherit; font: inherit; cursor: pointer; }
button:focus-visible { outline: 2px solid #7aa2ff; }
</style></head>
<body><button id="return" type="button" aria-label="Return to Picture-in-Picture window">${ICON}<span>Picture-in-Picture mode</span></button>
<script>
let returned = false;
const back = () => { if (returned) return; returned = true; location.href = '${OVERLAY_RETURN_ADDRESS}'; };
document.addEventListener('click', back);
document.addEventListener('keydown', (event) => { if (event.key === 'Enter' || event.key === ' ') back(); });
window.addEventListener('load', () => document.getElementById('return').focus());
</script></body></html>`;

export const OVERLAY_PAGE_ADDRESS = `data:text/html;charset=utf-8,${encodeURIComponent(OVERLAY_HTML)}`;
