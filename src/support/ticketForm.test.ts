/*
 * Checks the ticket form's functions without rendering a screen: what a draft starts with, when it
 * is valid, which request it becomes and how a status is labelled. Most cases spread one valid
 * draft and change only the fields under test.
 */
import {
  initialTicketDraft,
  isTicketDraftValid,
  ticketRequestFrom,
  ticketStatusLabel,
  type TicketDraft,
} from '@/support/ticketForm';

/**
 * Has neither orderRef nor photos, so a request built from it lacks both keys unless a case adds
 * them.
 */
const draft: TicketDraft = {
  type: 'contact',
  name: 'Ana Cruz',
  email: 'ana@example.ph',
  subject: 'Late parcel',
  message: 'Where is it?',
};

describe('the ticket form', () => {
  it.each([
    ['ana@example.ph', true],
    ['  ana@example.ph  ', true],
    // the address alone, in the form the backend takes
    ['x a@b.c y', false],
    ['ana@localhost', false],
    ['ana@.ph', false],
    ['@example.ph', false],
    ['ana@example.', false],
    ['', false],
  ])('takes the e-mail %p as valid: %p', (email, valid) => {
    // The validity check passes the e-mail on untrimmed, so isEmailAddress itself has to accept
    // the padded row.
    expect(isTicketDraftValid({ ...draft, email })).toBe(valid);
  });

  it.each(['name', 'subject', 'message'] as const)('needs a %s that is not blank', (field) => {
    expect(isTicketDraftValid({ ...draft, [field]: ' \n ' })).toBe(false);
  });

  it('starts a form about an order as its return, and sends the reference unchanged', () => {
    const start = initialTicketDraft('DV-0007');
    expect(start).toEqual({ type: 'return', subject: 'Order DV-0007', message: '' });
    expect(initialTicketDraft(undefined)).toEqual({ type: 'contact', subject: '', message: '' });
    // Spread order matters: start replaces the draft's type and subject, then the typed message
    // replaces start's empty one.
    expect(
      ticketRequestFrom({ ...draft, ...start, message: ' It broke ', orderRef: 'DV-0007' }),
    ).toEqual({
      name: 'Ana Cruz',
      email: 'ana@example.ph',
      subject: 'Order DV-0007',
      message: 'It broke',
      type: 'return',
      order_id: 'DV-0007',
    });
  });

  it.each([
    ['return', ['https://shop.test/api/v1/uploads/a.jpg'], true],
    ['return', [], false],
    // Added before switching to a question: kept in the form, not sent with it.
    ['contact', ['https://shop.test/api/v1/uploads/a.jpg'], false],
  ] as const)('a %s ticket with %j photos sends them: %s', (type, photos, isSent) => {
    const request = ticketRequestFrom({ ...draft, type, photos });
    if (isSent) expect(request.photos).toEqual(photos);
    else expect(request).not.toHaveProperty('photos');
  });

  it('sends no order_id key for a ticket about no order, and trims what was typed', () => {
    const request = ticketRequestFrom({ ...draft, email: ' ana@example.ph ', name: ' Ana ' });
    // toHaveProperty also notices a key set to undefined, which toEqual would overlook.
    expect(request).not.toHaveProperty('order_id');
    expect(request).toMatchObject({ email: 'ana@example.ph', name: 'Ana' });
  });

  it.each([
    ['in_progress', 'We’re on it'],
    ['resolved', 'Resolved'],
    ['escalated', undefined],
    ['toString', undefined],
  ])('labels the status %p as %p', (status, label) => {
    // 'toString' is inherited by plain objects, so a bare lookup would return a function; the
    // own-key check gives undefined.
    expect(ticketStatusLabel(status)).toBe(label);
  });
});
