/*
 * Takes services off sale, over HTTP and directly on the shop, and follows the effect into the
 * catalogue, an order and the balance. The tests share one shop, so 102 stays off sale until the
 * last test resets it.
 */
import { call, signIn, shopForFile } from './helpers';

const shop = shopForFile();
let token: string;

beforeAll(async () => {
  token = await signIn(shop(), shop().accounts.plain);
});

/**
 * Flattens the groups of the `imei` part into one list of ids; other parts of the catalogue are
 * not looked at.
 */
const listed = async () => {
  const { body } = await call(shop(), 'services', { token });
  return body.imei.flatMap((g: any) => g.services.map((s: any) => s.id));
};

describe('taking a service off sale', () => {
  it('drops it from the catalogue and refuses its orders with the shop’s own message', async () => {
    expect(await listed()).toContain(102);
    const taken = await call(shop(), '/__test/off-sale', { body: { service_id: 102 } });
    expect(taken.status).toBe(200);
    expect(await listed()).not.toContain(102);

    // Read just before the order, so the comparison below shows that a refused order costs
    // nothing.
    const balance = (await call(shop(), 'dashboard', { token })).body.user.balance;
    const answer = await call(shop(), 'order-imei', {
      token,
      body: { service_id: 102, imei: '356938035643809', carrier: 'Verizon' },
    });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('The selected service is not available.');
    expect((await call(shop(), 'dashboard', { token })).body.user.balance).toBe(balance);
  });

  it.each([
    ['a service that is not there', { service_id: 999_999 }, 404],
    ['no service id', { service_id: 'x' }, 422],
  ])('%s is refused', async (_, body, status) => {
    expect((await call(shop(), '/__test/off-sale', { body })).status).toBe(status);
  });

  it('comes back with the demo data', async () => {
    // With 102 gone since the first test, the reset has two services to bring back.
    expect(shop().takeOffSale(101)).toBe(true);
    await shop().reset();
    // The reset signs every device out.
    token = await signIn(shop(), shop().accounts.plain);
    expect(await listed()).toEqual(expect.arrayContaining([101, 102]));
  });
});
