// A demo draw: three cards from a 40-card deck (ace to ten in four suits, the ten counting as 0).
const DECK: readonly number[] = Array.from({ length: 40 }, (_, i) => (i % 10) + 1);

const rank = (digit: number): number => (digit === 0 ? 10 : digit);

export function drawPana(random: () => number = Math.random): string {
  const deck = [...DECK];
  const digits: number[] = [];
  for (let i = 0; i < 3; i++) {
    // Clamp, so a source that returns 1 (or more) still picks a card.
    const j = i + Math.min(deck.length - i - 1, Math.floor(Math.max(0, random()) * (deck.length - i)));
    [deck[i], deck[j]] = [deck[j], deck[i]];
    digits.push(deck[i] % 10);
  }
  return digits.sort((a, b) => rank(a) - rank(b)).join("");
}
