/*
 * Checks where `takeAnswerValues` finds the balances in a server answer and which figures it
 * refuses. All cases write to one shared record, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { exchangeValues, resetExchangeValues, takeAnswerValues } from './exchangeValues';

afterEach(() => resetExchangeValues());

describe('shop values from answers', () => {
  it('takes tickets, ticket price and red-packet balance from an answer, also from the login answer\'s data', () => {
    takeAnswerValues({ data: { assetsData: { exchangeTicket: 100, converter: 0.1, money: 0.3 } } });
    expect(exchangeValues).toMatchObject({ exchangeTicket: 100, converter: 0.1, envelopeNumber: 0.3 });
    // The top-level record is found first, so `data` does not matter here; numeric texts are
    // converted.
    takeAnswerValues({ data: -1, assetsData: { exchangeTicket: '70', converter: '0.2', money: 1.5 } });
    expect(exchangeValues).toMatchObject({ exchangeTicket: 70, converter: 0.2, envelopeNumber: 1.5 });
  });

  it.each([
    [{ assetsData: { exchangeTicket: 2.5, converter: 0, money: -1 } }],
    [{ assetsData: { exchangeTicket: 'many', converter: null, money: 'Infinity' } }],
    [{ assetsData: 'broken' }],
    [{}],
  ])('keeps the last usable figures for %j', (answer) => {
    takeAnswerValues({ assetsData: { exchangeTicket: 40, converter: 0.1, money: 2 } });
    // In the first row 2.5 is not whole, 0 is no valid price and -1 is negative.
    takeAnswerValues(answer);
    expect(exchangeValues).toMatchObject({ exchangeTicket: 40, converter: 0.1, envelopeNumber: 2 });
  });
});
