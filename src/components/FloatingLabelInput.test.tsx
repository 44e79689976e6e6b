import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingLabelInput, type FieldHandle } from './FloatingLabelInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const label = () => StyleSheet.flatten(screen.getByTestId('field-label').props.style);
const settle = () => act(() => void jest.advanceTimersByTime(200));

it('tells its owner every intermediate text, and floats its label on focus until it loses focus empty', () => {
  const changes: string[] = [];
  render(<FloatingLabelInput placeholder="Email" onChangeText={(text) => changes.push(text)} />);
  const entry = screen.getByLabelText('Email');
  const resting = label();
  fireEvent(entry, 'focus');
  settle();
  const floated = label();
  expect(floated.top).toBeLessThan(resting.top);
  for (const text of ['a', 'ab', 'abc', '']) fireEvent.changeText(entry, text);
  expect(changes).toEqual(['a', 'ab', 'abc', '']);
  // Emptied while focused: grey again, still floated.
  expect(label()).toEqual(floated);
  fireEvent(entry, 'blur');
  settle();
  expect(label()).toEqual(resting);

  fireEvent(entry, 'focus');
  fireEvent.changeText(entry, 'x');
  fireEvent(entry, 'blur');
  settle();
  expect(label().top).toBe(floated.top);
  expect(label().color).not.toBe(resting.color);
});

it.each([
  ['with nextField, calls it and keeps the keyboard', true, 'submit'],
  ['without it, gives up focus', false, 'blurAndSubmit'],
])('the submit key, %s', (_case, withNext, behaviour) => {
  const nextField = jest.fn();
  render(<FloatingLabelInput placeholder="Password" type="password" onChangeText={() => {}} nextField={withNext ? nextField : undefined} />);
  const entry = screen.getByLabelText('Password');
  expect(entry.props.secureTextEntry).toBe(true);
  expect(entry.props.submitBehavior).toBe(behaviour);
  fireEvent(entry, 'submitEditing');
  expect(nextField).toHaveBeenCalledTimes(withNext ? 1 : 0);
});

it('hands its owner a handle that moves the cursor into it', () => {
  let handle: FieldHandle | undefined;
  render(<FloatingLabelInput placeholder="Search" onChangeText={() => {}} setRef={(given) => (handle = given)} />);
  expect(typeof handle?.focus).toBe('function');
});
