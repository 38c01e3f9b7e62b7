/*
 * Wraps a screen's content and turns presses in the bottom bar into effects. Menu dispatches a
 * drawer action, while Add and Search choose at press time between a callback from the screen and
 * a built-in route. Add on the domain list also writes to the onboarding slice first, so the
 * component needs both a redux Provider and a navigation context above it. It keeps no state of
 * its own; what the bar shows follows from the props on each render.
 */
import React from 'react';
import {
  DrawerActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import { OnboardingCreators } from '../store/slices/onboarding';
import Colors from '../theme/Colors';
import Fonts from '../theme/Fonts';
import Images from '../theme/images';
import { SpringButton } from './buttons';
import { FadePresence } from './FadePresence';

export interface LayoutProps {
  children?: React.ReactNode;
  /** The screen's create action. */
  addBtnCb?: () => void;
  /** The screen's search action; without one, Search opens the search screen. */
  searchAction?: () => void;
  /**
   * Applied after the wrapper's own style, so it can replace the flex and the white background;
   * the inner box keeps its own background.
   */
  wrapperStyle?: StyleProp<ViewStyle>;
  /**
   * When false the search cell is not rendered at all, and the Add cell aligns to the right end
   * instead of the centre.
   */
  showSearch?: boolean;
  /** Turns Add into the guest-mode text button. */
  guestMode?: boolean;
  /**
   * Passed to FadePresence as its visible flag, so hiding goes through a fade, unlike Search,
   * which drops out at once. It governs the guest button as well.
   */
  showAddButton?: boolean;
}

/** Shell of the main screens: the content above a bottom bar with Menu, Add and Search. */
export function Layout({
  children,
  addBtnCb,
  searchAction,
  wrapperStyle,
  showSearch = true,
  guestMode = false,
  showAddButton = true,
}: LayoutProps) {
  // ParamListBase leaves route names as plain strings, so the compiler does not check the names
  // passed to navigate below.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useDispatch();
  const { t } = useTranslation();

  // The order of the checks matters. Guest mode comes first, so a guest on the domain list neither
  // clears the onboarding state nor reaches the wizard. Next comes the domain list, where addBtnCb
  // is not called even if given. Elsewhere the callback runs, and a missing one makes the press do
  // nothing.
  const onAdd = () => {
    if (guestMode) {
      addBtnCb?.();
      return;
    }
    // Matched by the literal route name; if the route is renamed without changing this string, Add
    // falls through to addBtnCb.
    if (route.name === 'DomainListScreen') {
      // A cleared set-up makes the wizard start at its first step.
      dispatch(OnboardingCreators.setDomain(null));
      dispatch(OnboardingCreators.setMembers([]));
      // Navigation comes after both dispatches, so the store is already cleared when the wizard
      // opens.
      navigation.navigate('OnboardingV2', { fromCreateButton: true });
      return;
    }
    addBtnCb?.();
  };

  // A given searchAction replaces the navigation completely; the two do not both run.
  const onSearch = () => {
    if (searchAction) searchAction();
    else navigation.navigate('SearchScreen');
  };

  // Cells with flex 1 share the bar equally, which keeps Add in the middle. On a 390 wide bar the
  // padding leaves 390 - 2 * 32 = 326, so three cells get about 109 each, and two get 163 when
  // Search is off. In guest mode the middle box has no cell style, so it takes the width of its
  // button and the other cells share the rest.
  return (
    <View style={styles.screen}>
      <View style={[styles.wrapper, wrapperStyle]}>
        <View style={styles.inner}>{children}</View>
      </View>
      <View style={styles.bar} testID="layout-bar">
        <View style={[styles.cell, styles.start]}>
          <SpringButton
            testID="layout-menu"
            accessibilityLabel={t('common.menu')}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            style={styles.control}
          >
            <Image source={Images.ic_menu} style={styles.icon} />
            <Text style={styles.caption}>{t('common.menu')}</Text>
          </SpringButton>
        </View>
        <FadePresence
          testID="layout-add-cell"
          visible={showAddButton}
          style={guestMode ? null : [styles.cell, showSearch ? styles.centre : styles.end]}
        >
          {guestMode ? (
            <SpringButton testID="layout-guest" onPress={onAdd} style={styles.guest}>
              <Text style={styles.guestText}>{t('auth.guest_mode')}</Text>
            </SpringButton>
          ) : (
            <SpringButton
              testID="layout-add"
              accessibilityLabel={t('common.add')}
              onPress={onAdd}
              style={styles.add}
            >
              <Image source={Images['icons-add-white']} style={styles.addIcon} />
            </SpringButton>
          )}
        </FadePresence>
        {showSearch ? (
          <View style={[styles.cell, styles.end]}>
            <SpringButton
              testID="layout-search"
              accessibilityLabel={t('common.search')}
              onPress={onSearch}
              style={styles.control}
            >
              <Image source={Images.ic_search} style={[styles.icon, styles.searchIcon]} />
              <Text style={styles.caption}>{t('common.search')}</Text>
            </SpringButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The negative shadow height throws the bar's shadow upwards over the content; elevation is the
 * Android counterpart of the shadow fields.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  wrapper: { flex: 1, backgroundColor: Colors.white },
  inner: { flex: 1, backgroundColor: '#FCFCFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingBottom: 24,
    paddingHorizontal: 32,
    shadowColor: Colors.newColors.warmBlue,
    shadowOffset: { width: 0, height: -4 },
    shadowOpacity: 0.1,
    shadowRadius: 8,
    elevation: 12,
  },
  cell: { flex: 1 },
  start: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  control: { alignItems: 'center' },
  icon: { width: 24, height: 24 },
  searchIcon: { marginBottom: 4 },
  caption: { ...Fonts.style.menu, color: Colors.newColors.darkIndigo },
  add: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 20, height: 20 },
  guest: {
    backgroundColor: Colors.primary,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  guestText: { color: Colors.white, fontSize: 16 },
});

export default Layout;
