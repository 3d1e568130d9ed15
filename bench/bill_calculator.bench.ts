/*
 * Times BillCalculator over leases of different length and billing settings. Each run builds a new
 * calculator and makes the whole list of bills, so no run starts from what an earlier one left.
 */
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
  bench('monthly, every month, fixed day 5 (120 bills)', () => {
    new BillCalculator().calculate([0, 1, 4], lease);
  });
  bench('monthly, every 3 months, 3 days in advance (41 bills)', () => {
    new BillCalculator().calculate([2, 0, 3], lease);
  });
  bench('monthly one-off (sum of the 120 monthly bills)', () => {
    new BillCalculator().calculate([0, 2], lease);
  });
  bench('daily, every 7 days (522 bills)', () => {
    // The spread comes first, so rentType 20 replaces the lease's 10 in a copy while the rent and
    // dates stay as they are.
    new BillCalculator().calculate([6], { ...lease, rentType: 20, paymentMethod: 10 });
  });
});

describe('bill calculator, one year', () => {
  bench('daily, every day (365 bills)', () => {
    new BillCalculator().calculate([0], {
      rentType: 20,
      rent: '128.50',
      billPeriodStart: '2025-01-01',
      billPeriodEnd: '2025-12-31',
      paymentMethod: 10,
    });
  });
});
