// The floor of the start-up benchmark: the least a page can do to show the tenant's categories.
import { bodies, paths } from '../../src/api';
import { defaultSettings } from '../../src/state/settings';

export const FLOOR_FILE = 'startup-floor.html';

/**
 * Plain HTML with one inline script: the app's own configuration request, then each
 * category name of the answer written as a list item. No framework, no bundle.
 */
export function floorPage(): string {
  const request = JSON.stringify({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(bodies.loadConfig(defaultSettings.companyName)),
  });
  return `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Floor</title>
  </head>
  <body>
    <ul id="categories"></ul>
    <script>
      fetch(${JSON.stringify(paths.loadConfig)}, ${request})
        .then((answer) => answer.json())
        .then(({ response }) => {
          const list = document.getElementById('categories');
          for (const name of response.payload.home.config) {
            const item = document.createElement('li');
            item.textContent = name;
            list.append(item);
          }
        });
    </script>
  </body>
</html>
`;
}
