// Exports an empty object, so any style name read from it is undefined.
module.exports = {};
