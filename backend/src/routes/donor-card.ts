/*
 * Registers three endpoints that take a devotee from mobile number to card to the privileges of
 * one period. The app's path runs through them in order: the number gives a link code, the code
 * gives the card, and the card's id with a period gives the usage rows. The handlers share only
 * the prepared statements and keep nothing between requests. In each one a field without a value
 * gets a normal reply, while a malformed one gets status 400.
 */
import { boundedText, calendarDay, cardId, isNoValue, mobileNumber } from '../fields';
import { envelope } from '../http';
import { MAX_CARD_CODE } from '../limits';
import { mediaUrl, type ApiContext, type Routes } from './context';

/**
 * SELECT * also brings the code column; only the fields named here go into the reply.
 */
interface CardRow {
  id: number;
  mapping_ind: string;
  name: string;
  card_type: string;
  amount: string | number;
  valid_from: string;
  valid_to: string;
  owner_photo: string;
  family_img1: string;
  family_img2: string;
  family_img3: string;
  family_img4: string;
  family_img5: string;
}

/** The donor's link, card and privileges. */
export function donorCardRoutes(ctx: ApiContext, routes: Routes): void {
  const { db } = ctx;
  const media = (relative: string): string => mediaUrl(ctx, relative);
  // Compiled once at registration, so the tables must exist before this runs.
  const q = {
    link: db.prepare<[string], { link_id: string | null }>('SELECT link_id FROM devotees WHERE phone = ?'),
    cardByCode: db.prepare<[string], CardRow>('SELECT * FROM donor_cards WHERE code = ?'),
    // One day of slack on each end: the phone works the period out in its own time zone.
    privileges: db.prepare<
      [number, string, string, string, string],
      { privilage_type: string; tot: number; used: number }
    >(
      `SELECT privilage_type, tot, used FROM card_privileges
       WHERE card_id = ?
         AND period_from BETWEEN date(?, '-1 day') AND date(?, '+1 day')
         AND period_to BETWEEN date(?, '-1 day') AND date(?, '+1 day')
       ORDER BY position`,
    ),
  };

  routes.set('POST /nodeapp/getDonorPublicAppData', {
    handle: (body) => {
      if (isNoValue(body.number)) return envelope(200, 'Success', []);
      const phone = mobileNumber(body.number);
      if (phone === null) return envelope(400, 'number must be a 10-digit mobile number');
      // An unknown number and a devotee whose link_id is null look the same from here on: both
      // give an empty list.
      const link = q.link.get(phone)?.link_id;
      return envelope(200, 'Success', link ? [{ link_id: link }] : []);
    },
  });

  routes.set('POST /nodeapp/getdornekalidetails', {
    handle: (body) => {
      // A donor link without a code leads to no card.
      if (isNoValue(body.encodText)) return envelope(800, 'Invalid card');
      // An overlong code is a bad request (400), while a well-formed code with no row is status
      // 800.
      const code = boundedText(body.encodText, 1, MAX_CARD_CODE);
      if (code === null)
        return envelope(
          400,
          `encodText must be a card code of at most ${MAX_CARD_CODE} characters, with no NUL or lone surrogate`,
        );
      const card = q.cardByCode.get(code);
      if (!card) return envelope(800, 'Invalid card');
      return envelope(200, 'Success', [
        {
          mapping_ind: card.mapping_ind,
          owner_photo: media(card.owner_photo),
          name: card.name,
          card_type: card.card_type,
          amount: card.amount,
          id: card.id,
          transaction_date: card.valid_from,
          to_date: card.valid_to,
          family_img1: media(card.family_img1),
          family_img2: media(card.family_img2),
          family_img3: media(card.family_img3),
          family_img4: media(card.family_img4),
          family_img5: media(card.family_img5),
        },
      ]);
    },
  });

  routes.set('POST /nodeapp/getPrivilagesData', {
    handle: (body) => {
      const { id: rawId, validFromFormatted: rawFrom, validToFormatted: rawTo } = body;
      const id = cardId(rawId);
      // cardId gives null for a missing id and for a malformed one, so isNoValue has to tell them
      // apart.
      if (id === null && !isNoValue(rawId)) return envelope(400, 'id must be a card number');
      const from = calendarDay(rawFrom);
      const to = calendarDay(rawTo);
      if ((from === null && !isNoValue(rawFrom)) || (to === null && !isNoValue(rawTo))) {
        return envelope(400, 'validFromFormatted and validToFormatted must be days written YYYY-MM-DD');
      }
      // Without a period the app still shows the table, just empty.
      if (id === null || from === null || to === null || from > to) return envelope(200, 'Success', []);
      // Each day is bound twice, for the lower and the upper end of its window: a from of
      // 2025-08-02 matches periods starting on 1, 2 or 3 August.
      return envelope(200, 'Success', q.privileges.all(id, from, from, to, to));
    },
  });
}
