/*
 * Takes one mounted web ThumbnailImage through a failed picture and then a new address.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { ThumbnailImage } from './ThumbnailImage';

const ignoreRatio = () => {};

it('leaves the slot empty, not a broken-image mark, for a picture that cannot be had, and shows the next address', () => {
  const slot = document.createElement('div');
  const root = createRoot(slot);
  act(() => root.render(<ThumbnailImage uri="//" setAspectRatio={ignoreRatio} alt="" />));
  act(() => void slot.querySelector('img')!.dispatchEvent(new Event('error')));
  expect(slot.querySelector('img')).toBeNull();

  // The same root keeps the component's state: it still remembers "//" as failed, but the new uri
  // differs from it, so the img is rendered again.
  act(() =>
    root.render(<ThumbnailImage uri="https://media.example/users/a.png" setAspectRatio={ignoreRatio} alt="Avatar" />),
  );
  expect(slot.querySelector('img')?.alt).toBe('Avatar');
  act(() => root.unmount());
});
