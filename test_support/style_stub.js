// Exports an empty object, so loading it brings in no styles.
module.exports = {};
