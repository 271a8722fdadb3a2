/*
 * Finds students through three dependent choices: faculty, department and period. Mounting loads
 * the faculties, and each pick loads the next list until the period runs the search. Picking an
 * earlier choice again clears the later picks, but lists and results already requested can stay
 * visible. The handlers therefore have to cope with a period list that is on screen while no
 * department is chosen.
 */
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { useBinding } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Department } from "../models/department.ts";
import type { Faculty } from "../models/faculty.ts";
import type { Student } from "../models/student.ts";
import type { Term } from "../models/term.ts";
import { AdminStudentStore } from "../stores/admin_student_store.ts";
import { CellType } from "../views/cell_type.ts";
import { ResultWidget } from "../views/result_widget.tsx";
import { SearchTabLayout } from "../views/search_tab_layout.tsx";
import { SelectionDropdown } from "../views/selection_dropdown.tsx";
import { useRequest } from "../views/use_request.ts";

/** Find a student by faculty, department and academic period. */
export function AdminStudentPage(): ReactNode {
  const texts = useAppLocalizations();
  const store = useBinding(AdminStudentStore);
  const [faculties, requestFaculties] = useRequest<Faculty[]>();
  const [departments, requestDepartments] = useRequest<Department[]>();
  const [periods, requestPeriods] = useRequest<Term[]>();
  const [result, requestResult] = useRequest<Student[]>();
  const [faculty, setFaculty] = useState<Faculty | undefined>(undefined);
  const [department, setDepartment] = useState<Department | undefined>(undefined);
  const [period, setPeriod] = useState<Term | undefined>(undefined);

  // Loads the first list on mount; the other lists wait for a pick.
  useEffect(() => {
    requestFaculties(() => store.fetchFaculties());
  }, [store, requestFaculties]);

  // Another faculty keeps the periods and the result on screen: only a new period searches again.
  const onFacultyPicked = (picked: Faculty) => {
    // Both later picks are dropped, as the department belongs to the old faculty and the period is
    // chosen after it.
    setFaculty(picked);
    setDepartment(undefined);
    setPeriod(undefined);
    requestDepartments(() => store.fetchDepartments(picked.id ?? 0));
  };

  // The periods do not depend on the department, as fetchTerms takes no argument, yet they are
  // requested at each department pick. The old period is cleared so that the user picks one again,
  // and that pick is what starts the search.
  const onDepartmentPicked = (picked: Department) => {
    setDepartment(picked);
    setPeriod(undefined);
    requestPeriods(() => store.fetchTerms());
  };

  // Guards the case where the faculty was changed after periods had loaded: pick faculty 1,
  // department 11, then faculty 2, and the periods are still listed while department is undefined.
  // A pick then returns before setPeriod, so no period appears chosen and no search runs.
  const onPeriodPicked = (picked: Term) => {
    if (department === undefined) return;
    setPeriod(picked);
    // The period is sent by its text, such as "2025/2026 Ganjil", and not by its id. The text
    // comes from picked because the period state changes only with the next render.
    requestResult(() => store.fetchStudents(faculty?.id ?? 0, department.id ?? 0, picked.name ?? ""));
  };

  return (
    <SearchTabLayout
      resultParts={4}
      dropdowns={[
        <SelectionDropdown key="faculty" request={faculties} hintText={texts.selectFaculty} onChanged={onFacultyPicked} chosen={faculty} />,
        <SelectionDropdown
          key="department"
          request={departments}
          hintText={texts.selectDepartment}
          onChanged={onDepartmentPicked}
          chosen={department}
        />,
        <SelectionDropdown key="period" request={periods} hintText={texts.selectTerm} onChanged={onPeriodPicked} chosen={period} />,
      ]}
      result={<ResultWidget request={result} cellType={CellType.student} store={store} />}
    />
  );
}
