/** One problem the grammar service reported, placed on the document; held in memory only. */
export interface GrammarMatch {
  /** Made when the reply is read; links an underline to its match. */
  id: string;
  from: number;
  to: number;
  message: string;
  /** At most four, in the service's order. */
  replacements: string[];
  ruleId: string;
  ruleCategory: string;
}
