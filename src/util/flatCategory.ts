// Category 2 has no third level: the guide tab draws its tiles in their own style, and the category picker
// lists it without children on the left and shows its children in the grid as if it were a second level.

export const FLAT_CATEGORY_ID = 2;

export const isFlatCategory = (id: unknown): boolean => Number(id) === FLAT_CATEGORY_ID;
