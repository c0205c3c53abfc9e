/** The drawer's initial section: it holds the place until the first real section opens, and draws nothing. */
export function Dashboard() {
  return null;
}

export default Dashboard;
