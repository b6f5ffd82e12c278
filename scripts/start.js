// npm start: install if needed, build the web app and serve it, as a user runs it.
const { ensureDependencies } = require('./ensure-deps');

ensureDependencies();

const { exportWeb } = require('./exportWeb');
const { serveDirectory } = require('./serve');

const port = Number(process.env.PORT || 8081);

console.log('Building the web app...');
exportWeb('dist');
serveDirectory('dist', port).then(
  () => console.log(`\nVantyr is running at http://localhost:${port}\n`),
  (error) => {
    console.error(`Could not serve on port ${port}: ${error.message}`);
    process.exit(1);
  },
);
