/** The model-kind glyph of a buyer-show entry, by its key read as a whole number. */
export function modelGlyph(key: string): number {
  const glyph: Record<number, number> = { 2: 59030, 3: 59017, 4: 59024, 5: 59018, 6: 59034, 7: 59028 };
  return glyph[Number(key)] ?? 59013;
}
