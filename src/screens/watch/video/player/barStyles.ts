import { StyleSheet } from 'react-native';

import { colors } from '../../../../components/theme';

/** The look shared by the player's own controls over the picture. */
export const barStyles = StyleSheet.create({
  bar: { position: 'absolute', top: 6, right: 6, flexDirection: 'row', alignItems: 'flex-start' },
  button: {
    minWidth: 44,
    minHeight: 36,
    marginLeft: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { color: colors.primaryText, fontSize: 14, fontWeight: '700' },
  chosen: { color: 'white', textDecorationLine: 'underline' },
  menu: { marginTop: 4, marginLeft: 6, borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.85)', paddingVertical: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 8 },
});
