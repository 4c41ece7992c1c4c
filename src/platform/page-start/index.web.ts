// Tells the page (public/index.html) that the app's code has begun to run: it kept the network
// for the entry bundle until now, and asks for what the first screens need next while it runs.
document.dispatchEvent(new Event('appcodestart'));
