// Mini Poker free spins by bet level 0, 1, 2; replaced whole by each free-spin push, with no signal.

export const FreeSpinMiniPokerData: { freeSpinData: number[] } = { freeSpinData: [] };
