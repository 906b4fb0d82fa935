// The bundler's inlined build variables, read from the process under Node.
module.exports = { env: process.env };
