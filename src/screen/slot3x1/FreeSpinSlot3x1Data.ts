// Slot 777 free spins by bet level 0, 1, 2; replaced whole by each free-spin push, with no signal.

export const FreeSpinSlot3x1Data: { freeSpinData: number[] } = { freeSpinData: [] };
