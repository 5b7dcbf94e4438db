// Unit tests run on the device zone KESTU_TEST_TZ names (China time by default): no result may
// depend on it, since the app keeps every time on the operator's clock.
process.env.TZ = process.env.KESTU_TEST_TZ ?? 'Asia/Shanghai';
