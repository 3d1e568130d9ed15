import { bench, describe } from 'vitest';
import { BillCalculator } from '@/tenvo/tool/bill/bill_calculator';

// A ten-year lease billed monthly from mid-month, due a fixed day: 120 bills.
const lease = {
  rentType: 10,
  rent: '3288.88',
  billPeriodStart: '2024-01-15',
  billPeriodEnd: '2034-01-20',
  isOnceFee: false,
};

describe('bill calculator, 10-year lease', () => {
  bench('monthly, every month, fixed day 5', () => {
    new BillCalculator().calculate([0, 1, 4], lease);
  });
  bench('monthly, every 3 months, 3 days in advance', () => {
    new BillCalculator().calculate([2, 0, 3], lease);
  });
  bench('monthly one-off (sum of the monthly bills)', () => {
    new BillCalculator().calculate([0, 2], lease);
  });
  bench('daily, every 7 days', () => {
    new BillCalculator().calculate([6], { ...lease, rentType: 20, paymentMethod: 10 });
  });
});
