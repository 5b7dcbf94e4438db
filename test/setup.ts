// Unit tests run with the clock zone of the app's users.
process.env.TZ = 'Asia/Shanghai';
