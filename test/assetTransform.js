// Node tests load code that names pictures: each picture becomes a record of its own file
// name, so that two pictures stay two different values.
const path = require('node:path');

module.exports = {
  process(_source, filename) {
    return { code: `module.exports = { testUri: ${JSON.stringify(path.basename(filename))} };` };
  },
};
