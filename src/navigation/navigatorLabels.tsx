import { DrawerToggleButton, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { directionOf } from '../i18n/languages';
import { currentLanguage, t } from '../i18n/translator';

/**
 * What a back button says to a screen reader: the screen it goes back to by its title, or plainly "Go back"
 * where that is the tab shell's route, whose name is no title.
 */
export const backLabel = (to: string | undefined): string =>
  to && to !== 'Back' ? t('nav.backTo', { label: to }) : t('nav.goBack');

/** A stack header's back button, labelled in the viewer's language rather than the library's English. */
export function BackButton(props: HeaderBackButtonProps) {
  return <HeaderBackButton {...props} accessibilityLabel={backLabel(props.label)} truncatedLabel={t('nav.back')} />;
}

/**
 * The drawer's own button and overlay, labelled in the viewer's language. The button sits where the drawer
 * would put its own: on the side the drawer opens from, which follows the language's direction.
 */
export function drawerLabelOptions(): DrawerNavigationOptions {
  const toggle = (props: { tintColor?: string; pressColor?: string; pressOpacity?: number }) => (
    <DrawerToggleButton {...props} accessibilityLabel={t('nav.openMenu')} />
  );
  const overlayAccessibilityLabel = t('nav.closeMenu');
  return directionOf(currentLanguage()) === 'rtl'
    ? { headerRight: toggle, overlayAccessibilityLabel }
    : { headerLeft: toggle, overlayAccessibilityLabel };
}
