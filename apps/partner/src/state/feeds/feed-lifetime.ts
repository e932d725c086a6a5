// Feeds that no screen watches are dropped at once ("auto"); the service areas stay ("kept").
export const auto = 0;
export const kept = Infinity;
