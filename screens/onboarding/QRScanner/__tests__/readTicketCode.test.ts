import { readTicketCode } from '../readTicketCode';

test.each([
  ['DEMO1', 'DEMO1'],
  ['demo1', 'demo1'],
  ['https://questora.app/ticket/AB12CD', 'AB12CD'],
  ['https://questora.app/ticket/AB12CD,team=3,seat=1', 'AB12CD'],
  ['AB12CD,some/more/data', 'AB12CD'],
  ['  AB 12 ', '  AB 12 '],
  ['https://questora.app/ticket/', ''],
  [',AB12CD', ''],
  ['', ''],
])('the code %j gives the ticket number %j', (text, ticketNumber) => {
  expect(readTicketCode(text)).toBe(ticketNumber);
});
