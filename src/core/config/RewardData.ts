/** One reward triple: item type, id and amount. */
export class RewardData {
  type = 0;
  id = 0;
  num = 0;
}
