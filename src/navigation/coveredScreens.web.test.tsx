/*
 * Draws one stack inside another into the test document and checks which controls stay outside
 * inert elements as screens open and close. Both navigators take the covered-screen layout and
 * header, so a screen opened on the outer stack has to cover the whole inner one. The steps go
 * through a shared container ref, each followed by `settle`, and `reachable` then reads the labels
 * in document order. Every test gets a fresh page and root.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';

import { en } from '../i18n/catalogues/en';
import { es } from '../i18n/catalogues/es';
import { speak } from '../i18n/translator';
import { CoveredScreenLayout, coveredHeaderOptions } from './coveredScreens';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

const Button = ({ name }: { name: string }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={() => {}}>
    <Text>{name}</Text>
  </Pressable>
);

/** A screen with a control of its own and one in its header. */
const SCREENS = Object.fromEntries(
  ['Home', 'Video', 'Search'].map((name) => {
    // The label holds the screen and the part, so a result such as `Video header` tells whose
    // control was reached and where it sits.
    const Content = () => <Button name={`${name} content`} />;
    const headerRight = () => <Button name={`${name} header`} />;
    return [name, { name, component: Content, options: { headerRight } }];
  }),
);
const screen = (name: string) => SCREENS[name]!;

function InnerStack() {
  return (
    <Inner.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
      <Inner.Screen {...screen('Home')} />
      <Inner.Screen {...screen('Video')} />
    </Inner.Navigator>
  );
}

// The test document has no layout, so no size ever changes; the headers only need the constructor.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/** A header measures itself on a zero-delay timer; this lets that land inside `act`, after the step that caused it. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const navigation = createNavigationContainerRef<ParamListBase>();
let page: HTMLDivElement;
let root: Root;

beforeEach(async () => {
  page = document.body.appendChild(document.createElement('div'));
  root = createRoot(page);
  await act(async () =>
    root.render(
      <NavigationContainer ref={navigation}>
        <Outer.Navigator screenLayout={CoveredScreenLayout} screenOptions={coveredHeaderOptions}>
          <Outer.Screen name="Back" component={InnerStack} options={{ headerShown: false }} />
          <Outer.Screen {...screen('Search')} />
        </Outer.Navigator>
      </NavigationContainer>,
    ),
  );
  await settle();
});

afterEach(() => {
  // Unmounting inside `act` lets React finish its cleanup while the page element is still in the
  // document.
  act(() => root.unmount());
  page.remove();
});

/** What a keyboard or a pointer can reach: every control outside each inert element, by its name. */
const reachable = () =>
  [...page.querySelectorAll('a, button, input, [role="button"], [tabindex]')]
    .filter((control) => !control.closest('[inert]'))
    .map((control) => control.getAttribute('aria-label'));

/**
 * Names the outer screen that holds the inner stack, then the screen wanted within it; `Video`
 * lands on top of the inner `Home`.
 */
const toVideo = () => navigation.navigate('Back', { screen: 'Video' });
/**
 * Lands on the outer stack, over `Back`; the cases below expect a back button that does not name
 * that screen.
 */
const toSearch = () => navigation.navigate('Search');
const back = () => navigation.goBack();

describe('only the screen on top is within reach, header included', () => {
  it.each([
    ['a screen pushed on its own stack', [toVideo], ['Home, back', 'Video header', 'Video content']],
    ['a screen opened over the whole stack it sits in', [toSearch], ['Go back', 'Search header', 'Search content']],
    ['a screen opened over a pushed one', [toVideo, toSearch], ['Go back', 'Search header', 'Search content']],
    ['the screen over it closed', [toVideo, toSearch, back], ['Home, back', 'Video header', 'Video content']],
    ['every screen over it closed', [toVideo, toSearch, back, back], ['Home header', 'Home content']],
  ])('with %s', async (_case, steps, onTop) => {
    // The same start for every case: one header control and one content control, with nothing of
    // `Video` or `Search` in reach.
    expect(reachable()).toEqual(['Home header', 'Home content']);
    for (const step of steps) {
      // Each step is drawn and settled before the next, so a second `back` starts from the state
      // the first one left.
      await act(async () => step());
      await settle();
    }
    expect(reachable()).toEqual(onTop);
  });
});

describe('a back button, in the viewer’s language,', () => {
  // Runs after the outer `beforeEach`, so `Home` is already drawn. Setting the language redraws
  // nothing, but the back button is first drawn by the step that follows and takes its words from
  // here.
  beforeEach(() => speak('es', es));
  // The language is module state that outlives a test, so English is put back for the others.
  afterEach(() => speak('en', en));

  it.each([
    ['names the screen it goes back to', toVideo, 'Home, volver'],
    ['says plainly where that is the tab shell', toSearch, 'Volver'],
  ])('%s', async (_case, step, label) => {
    await act(async () => step());
    await settle();
    // The back button comes first in document order, ahead of the header's right side and the
    // content.
    expect(reachable()[0]).toBe(label);
  });
});
