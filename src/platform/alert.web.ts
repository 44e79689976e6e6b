import type { AlertService } from './alert';

export type { AlertService } from './alert';

// react-native-web's Alert does nothing, so the browser's own dialog stands in.
export const alertService: AlertService = {
  show(message) {
    window.alert(message);
  },
};
