import type { AlertService } from './AlertService';

// react-native-web's Alert does nothing, so the browser's own dialog stands in.
export const alertService: AlertService = {
  show(message) {
    window.alert(message);
  },
};
