/** What the create-apartment form holds; everything starts empty each time the page opens. */
export class CreateAptState {
  aptName = '';
  phone = '';
  supplierNumber = '';
  /** the region row's text */
  regionText = '请选择';
  province = '';
  city = '';
  county = '';
}
