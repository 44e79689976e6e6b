/*
 * Shows messages through React Native's own alert, passing the text as its title.
 */
import { Alert } from 'react-native';

import type { AlertService } from './AlertService';

export const alertService: AlertService = {
  show(message) {
    Alert.alert(message);
  },
};
