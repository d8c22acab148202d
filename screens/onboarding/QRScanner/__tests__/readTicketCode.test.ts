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
  // The ticket's own link, as the studio prints it and a phone's camera opens it.
  ['http://192.168.1.20:8787/t/DEMO2', 'DEMO2'],
  ['https://play.questora.app/t/demo2', 'demo2'],
  ['https://play.questora.app/t/DEMO2?utm_source=ticket', 'DEMO2'],
  ['https://play.questora.app/t/DEMO2#start', 'DEMO2'],
  ['https://play.questora.app/t/DEMO2/', 'DEMO2'],
  ['https://play.questora.app/t/A%20B', 'A B'],
  ['questora://t/DEMO2', 'DEMO2'],
  ['https://play.questora.app/t/DEMO2,seat=1', 'DEMO2'],
  // Any other link still gives its last path segment, without a query or fragment.
  ['https://elsewhere.example/tickets/AB12CD?lang=de', 'AB12CD'],
  ['https://elsewhere.example/tickets/AB12CD#top', 'AB12CD'],
  // A bare code keeps every character, a "?" or "#" included.
  ['AB?12#3', 'AB?12#3'],
])('the code %j gives the ticket number %j', (text, ticketNumber) => {
  expect(readTicketCode(text)).toBe(ticketNumber);
});
