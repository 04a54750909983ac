// Date tests run in one time zone whatever the machine's, so "today" and the
// calendar's days are the same everywhere. Imported first by those tests.
process.env.TZ = 'Asia/Kolkata';
