// Outside Android there is no system navigation bar for the app to style.
export function changeSystemColor(): void {}
