/**
 * Where the usable ticket picture's perforation runs, as a fraction of the card's width: between
 * the 105-unit value block on the left and the texts that start 10 units after it, so that no
 * text of a 355-unit card crosses it.
 */
export const TICKET_PERFORATION_AT = 110 / 355;
