/** Phones draw styles natively: there is no sheet to prepare. */
export function prepareStyleSheet(): void {}
