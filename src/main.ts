// Entry point of the app process.
console.log('Tarnwick is running');
