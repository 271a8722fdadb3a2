/*
 * Lets an administrator or staff user narrow down to a faculty and then a department, and lists
 * the lecturers found there. Each step starts the next request: mounting loads the faculties, a
 * faculty loads its departments, and a department runs the search. The requests' progress lives in
 * useRequest, the picks in local state, and the store does the fetching.
 */
import type { ReactNode } from "react";
import { useEffect, useState } from "react";

import { useBinding } from "../../app/views/use_store.ts";
import { useAppLocalizations } from "../../resources/l10n/localizations_context.ts";
import type { Department } from "../models/department.ts";
import type { Faculty } from "../models/faculty.ts";
import type { LecturerProfile } from "../models/lecturer_profile.ts";
import { AdminLecturerStore } from "../stores/admin_lecturer_store.ts";
import { CellType } from "../views/cell_type.ts";
import { ResultWidget } from "../views/result_widget.tsx";
import { SearchTabLayout } from "../views/search_tab_layout.tsx";
import { SelectionDropdown } from "../views/selection_dropdown.tsx";
import { useRequest } from "../views/use_request.ts";

/** Find a lecturer by faculty and department. */
export function AdminLecturerPage(): ReactNode {
  const texts = useAppLocalizations();
  const store = useBinding(AdminLecturerStore);
  const [faculties, requestFaculties] = useRequest<Faculty[]>();
  const [departments, requestDepartments] = useRequest<Department[]>();
  const [result, requestResult] = useRequest<LecturerProfile[]>();
  const [faculty, setFaculty] = useState<Faculty | undefined>(undefined);
  const [department, setDepartment] = useState<Department | undefined>(undefined);

  // Runs after the first render, and again if the store or the request function changes identity;
  // useRequest must therefore return a stable function, or the faculties would be reloaded over
  // and over.
  useEffect(() => {
    requestFaculties(() => store.fetchFaculties());
  }, [store, requestFaculties]);

  // The department is cleared because it belongs to the previous faculty. The result request is
  // not touched, so the lecturers found earlier stay until a department is picked. A faculty
  // without an id is requested as 0.
  const onFacultyPicked = (picked: Faculty) => {
    setFaculty(picked);
    setDepartment(undefined);
    requestDepartments(() => store.fetchDepartments(picked.id ?? 0));
  };

  // The search takes the id from picked, since the department state still holds the old value
  // until the next render. The faculty is already set by then, because departments are requested
  // only after one was picked.
  const onDepartmentPicked = (picked: Department) => {
    setDepartment(picked);
    requestResult(() => store.fetchLecturers(faculty?.id ?? 0, picked.id ?? 0));
  };

  return (
    <SearchTabLayout
      resultParts={5}
      dropdowns={[
        <SelectionDropdown key="faculty" request={faculties} hintText={texts.selectFaculty} onChanged={onFacultyPicked} chosen={faculty} />,
        <SelectionDropdown
          key="department"
          request={departments}
          hintText={texts.selectDepartment}
          onChanged={onDepartmentPicked}
          chosen={department}
        />,
      ]}
      result={<ResultWidget request={result} cellType={CellType.lecturer} store={store} />}
    />
  );
}
