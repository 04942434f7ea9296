import type { Instance, SnapshotIn, SnapshotOut } from "mobx-state-tree"
import { types } from "mobx-state-tree"
import { FormPageOperatorModel } from "./FormPageOperator"
import { FormPageQuestionOptionModel } from "./FormPageQuestionOption"
import { formPageRequirement } from "./formPageRequirement"
import { formPageSubmitLabel } from "./formPageSubmitLabel"

const OperatorList = types.optional(types.array(FormPageOperatorModel), [])

/** One page of a form: its question, options, guest field, validators and hooks. */
export const FormPageModel = types
  .model("FormPage", {
    /** Page type: the name the renderer registers the page component under. */
    page: "",
    postHooks: OperatorList,
    postValidators: OperatorList,
    preHooks: OperatorList,
    preValidators: OperatorList,
    /** Guest field the answer is written to: a field name, or field and key joined by ".". */
    property: types.optional(types.union(types.string, types.null), null),
    question: types.optional(types.union(types.string, types.null), ""),
    questionOptions: types.optional(types.array(FormPageQuestionOptionModel), []),
    submitLabel: "",
    /** Label of the submit button while an optional page is unanswered. */
    submitSkipLabel: "",
    subquestion: types.optional(types.union(types.string, types.null), null),
    title: "",
  })
  .views((self) => ({
    get required(): boolean {
      return formPageRequirement(self).isRequired()
    },
  }))
  .views((self) => ({
    getSubmitLabel(answered?: boolean): string {
      return formPageSubmitLabel(self, answered)
    },
  }))

export interface FormPage extends Instance<typeof FormPageModel> {}
export interface FormPageSnapshotIn extends SnapshotIn<typeof FormPageModel> {}
export interface FormPageSnapshotOut extends SnapshotOut<typeof FormPageModel> {}
