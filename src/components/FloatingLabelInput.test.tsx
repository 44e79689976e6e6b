/*
 * Renders the labelled text field through one shared helper and checks what its owner can observe:
 * the texts it reports, the colour of its label, the masking of a password, the focus handle and
 * the submit callback. The tests drive the field with fired events, then read either the recorded
 * calls or the props on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatingLabelInput } from './FloatingLabelInput';

const GREEN = '#2CB980';

function renderField(props: Partial<Parameters<typeof FloatingLabelInput>[0]> = {}) {
  const texts: string[] = [];
  render(
    <FloatingLabelInput placeholder="Email" onChangeText={(text) => texts.push(text)} filledColor={GREEN} {...props} />,
  );
  // The label is aria-hidden, so the query has to include hidden elements. It stays a function so
  // that a call after an event reads the newly rendered colour.
  const label = () => StyleSheet.flatten(screen.getByText('Email', { includeHiddenElements: true }).props.style).color;
  return { texts, input: () => screen.getByLabelText('Email'), label };
}

describe('the floating-label field', () => {
  it('tells its owner every intermediate text', () => {
    const { texts, input } = renderField();
    for (const text of ['a', 'aB', 'aBc']) fireEvent.changeText(input(), text);
    expect(texts).toEqual(['a', 'aB', 'aBc']);
  });

  it('turns its label to the filled colour as soon as it holds text, and back when emptied', () => {
    const { input, label } = renderField();
    const empty = label();
    // Without this check, a label that was green from the start would pass the rest.
    expect(empty).not.toBe(GREEN);
    fireEvent.changeText(input(), 'x');
    expect(label()).toBe(GREEN);
    fireEvent.changeText(input(), '');
    expect(label()).toBe(empty);
  });

  it('hides what is typed in a password field, while the owner gets the real text', () => {
    const { texts, input } = renderField({ type: 'password' });
    fireEvent.changeText(input(), 'secret');
    expect(input().props.secureTextEntry).toBe(true);
    expect(texts).toEqual(['secret']);
  });

  it('hands its owner a handle that can focus it, and calls nextField once per submit', () => {
    const handles: { focus(): void }[] = [];
    const next = jest.fn();
    renderField({ setRef: (handle) => handles.push(handle), nextField: next });
    expect(typeof handles[0]?.focus).toBe('function');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    expect(next).toHaveBeenCalledTimes(2);
  });
});
