import { EmptyScreen } from '../../components/EmptyScreen';
import { useAppStore } from '../../state/AppStore';

/** Stands in for Checkout until purchasing is built: names the video being bought. */
export function CheckoutPlaceholder() {
  const [{ checkout }] = useAppStore();
  return <EmptyScreen text={checkout?.video.name ?? 'Checkout'} />;
}
