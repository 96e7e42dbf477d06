/*
 * Checks that a required field refuses an empty value, first through the bare rule and then
 * through rendered fields. A small form owns the text and hands each field a ref, through which
 * validateFields asks for a verdict and switches the messages on. From then on each message
 * follows the current text.
 */
import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef, useState } from 'react';
import { describe, expect, it } from 'vitest';
import {
  CustomTextEditField,
  requiredFieldError,
  validateFields,
  type CustomTextEditFieldHandle,
} from './custom_text_edit_field';

describe('requiredFieldError', () => {
  it.each([
    ['', 'Country', 'Please Fill Country'],
    [null, 'Name', 'Please Fill Name'],
    [undefined, 'Write your review...', 'Please Fill Write your review...'],
    [' ', 'Country', null],
    ['BD', 'Country', null],
  ])('value %j labelled %s gives %j', (value, label, expected) => {
    expect(requiredFieldError(value, label)).toBe(expected);
  });
});

describe('CustomTextEditField', () => {
  // The fields are controlled, so typed text stays only because this wrapper keeps it in state;
  // the test creates the refs so it can reach the handles from outside.
  function Form({
    initial,
    refs,
  }: {
    initial: [string, string];
    refs: React.RefObject<CustomTextEditFieldHandle | null>[];
  }) {
    const [name, setName] = useState(initial[0]);
    const [country, setCountry] = useState(initial[1]);
    return (
      <IonApp>
        <CustomTextEditField ref={refs[0]} label="Name" value={name} onChange={setName} />
        <CustomTextEditField
          ref={refs[1]}
          label="Country"
          value={country}
          onChange={setCountry}
          capitalization="characters"
        />
      </IonApp>
    );
  }

  it('flags nothing before validation, then every empty field at once, until it is filled', async () => {
    const refs = [createRef<CustomTextEditFieldHandle>(), createRef<CustomTextEditFieldHandle>()];
    render(<Form initial={['', '']} refs={refs} />);
    expect(screen.queryByText(/Please Fill/)).toBeNull();

    let ok = true;
    // Validating sets state in both fields, so act flushes the renders. The verdict is computed
    // from the current value and doesn't wait for them.
    act(() => {
      ok = validateFields(refs);
    });
    expect(ok).toBe(false);
    expect(await screen.findByText('Please Fill Name')).toBeTruthy();
    expect(await screen.findByText('Please Fill Country')).toBeTruthy();

    await userEvent.type(screen.getByLabelText('Country'), 'MY');
    await waitFor(() => expect(screen.queryByText('Please Fill Country')).toBeNull());
    expect(screen.getByText('Please Fill Name')).toBeTruthy();
  });

  it('passes a form whose fields hold any text, even a space', () => {
    const refs = [createRef<CustomTextEditFieldHandle>(), createRef<CustomTextEditFieldHandle>()];
    render(<Form initial={['Rahim', ' ']} refs={refs} />);
    let ok = false;
    act(() => {
      ok = validateFields(refs);
    });
    // A ref with no handle counts as a refusal, so true also shows that both fields attached
    // theirs.
    expect(ok).toBe(true);
    expect(document.querySelector('.ion-invalid')).toBeNull();
  });
});
