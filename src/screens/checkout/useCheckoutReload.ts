import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { PaymentMethod } from '../../api';
import { useServices } from '../../platform/Services';
import { useAppStore } from '../../state/AppStore';

export type CheckoutLoad = {
  paymentMethods: PaymentMethod[];
  price: number;
  /** The stream answer gave a stream, not its pay-wall: the viewer may watch already, so nothing is for sale. */
  open: boolean;
};

type Offer = Pick<CheckoutLoad, 'price' | 'open'>;

/** Time after each focus before the page loads again, so a card added meanwhile is listed. */
const RELOAD_AFTER_FOCUS_MS = 1500;

type Read<T> = { ok: true; value: T } | { ok: false };
const read = <T>(value: T): Read<T> => ({ ok: true, value });

/**
 * Loads the viewer's cards and the video's price together and hands both to `apply` at once: when the page
 * is first shown, whenever the checkout slot changes, and 1500 ms after every focus. A request without an
 * answer ends its reload with nothing applied; a reload that finishes after a newer one has been applied
 * is dropped. Signed out, no card list is asked for.
 */
export function useCheckoutReload(apply: (load: CheckoutLoad) => void): void {
  const { api } = useServices();
  const [{ user, checkout }] = useAppStore();
  // A reload fired by a timer reads the store as it is then, not as it was when the timer started.
  const latest = useRef({ user, video: checkout?.video, apply });
  useEffect(() => {
    latest.current = { user, video: checkout?.video, apply };
  });
  const started = useRef(0);
  const applied = useRef(0);

  const reload = useCallback(async () => {
    const reloadNumber = ++started.current;
    const { user: viewer, video } = latest.current;
    const [cards, offer] = await Promise.all([
      viewer
        ? api
            .listPaymentMethods(viewer)
            .then((result): Read<PaymentMethod[]> =>
              result.ok ? read(result.response.success ? (result.response.payload ?? []) : []) : { ok: false },
            )
        : read<PaymentMethod[]>([]),
      video
        ? api.getStream(video._id, 'HLS', viewer).then((result): Read<Offer> => {
            if (!result.ok) return { ok: false };
            const stream = result.response.success ? result.response.payload : undefined;
            return read({ price: stream?.price ?? 0, open: stream !== undefined && stream.data !== '/' });
          })
        : read<Offer>({ price: 0, open: false }),
    ]);
    if (!cards.ok || !offer.ok || reloadNumber <= applied.current) return;
    applied.current = reloadNumber;
    latest.current.apply({ paymentMethods: cards.value, ...offer.value });
  }, [api]);

  useEffect(() => {
    void reload();
  }, [reload, checkout]);

  // Leaving the page does not cancel a waiting reload; closing it does.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const waiting = timers.current;
    return () => waiting.forEach(clearTimeout);
  }, []);
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void reload();
      }, RELOAD_AFTER_FOCUS_MS);
      timers.current.add(timer);
    }, [reload]),
  );
}
